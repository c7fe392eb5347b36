/*
 * Runs the splash screen inside the whole app on Jest's fake clock, checking what it shows, how
 * long it stays and that the later screens load. Tests start from a fresh app state, and those
 * that render move time only through `advance`; the route read from navigationRef then tells
 * whether the splash has ended. The last test renders nothing and calls preloadScreens directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { preloadScreens } from '../../app/routes';
import { resetTestSession } from '../../testing/session';
import { FieldConstants } from '../../constants/FieldConstants';
import { navigationRef } from '../../navigation/navigation';
import { ROUTE_NAMES, DIRECT_SCREENS } from '../../navigation/routeNames';
import { Boxes } from '../../store/boxes';
import { freshAppState } from '../../testing/appHarness';
import { restartStore } from '../../testing/storeHarness';
import { APP_NAME, SPLASH_MS } from '../SplashScreen';

// the splash's own timer, which these tests advance by hand
jest.unmock('../../extensions/timers');

const agency = FieldConstants.listRealEstateInfo[4];

beforeEach(async () => {
  jest.useFakeTimers();
  resetTestSession();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    // The async form lets promise callbacks run between timers, so store reads and timers that
    // depend on each other can both progress.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('a first start shows the app’s mark and name from the first frame, before the store is read', async () => {
  await freshAppState();
  const read = jest.spyOn(Boxes.agency, 'read');
  await render(<ZorvanMobile />);
  expect(screen.getByLabelText(APP_NAME)).toBeTruthy();
  expect(screen.getByText(APP_NAME)).toBeTruthy();
  // Stops 10 ms short of the end, so the splash must still be the current route although the store
  // has been read by then.
  await advance(SPLASH_MS - 10);
  expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
  expect(screen.getByLabelText(APP_NAME)).toBeTruthy();
  expect(read).toHaveBeenCalled();
});

test.each([
  ['the page painted the mark 3 s before the app started', 3000, SPLASH_MS - 3000],
  ['the scripts took longer than the splash', SPLASH_MS + 2000, 0],
  ['no paint recorded (a phone)', undefined, SPLASH_MS],
])('the splash’s time counts from the page’s own mark: %s', async (_, paintedAgo, waits) => {
  await freshAppState();
  const g = globalThis as { bootMarkShownAt?: number };
  if (paintedAgo !== undefined) g.bootMarkShownAt = performance.now() - paintedAgo;
  try {
    await render(<ZorvanMobile />);
    // With 0 left to wait there is no earlier moment to check. Otherwise waits - 10 and then 20
    // lands 10 ms past the end.
    if (waits > 10) {
      await advance(waits - 10);
      expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
    }
    await advance(20);
    expect(navigationRef.getCurrentRoute()?.name).toBe('RealEstateScreen');
  } finally {
    // The global outlives the test, and a leftover mark would shorten the splash in whichever test
    // ran next.
    delete g.bootMarkShownAt;
  }
});

test('with a stored agency the splash shows its logo and names instead of the app’s', async () => {
  const backend = await freshAppState();
  await Boxes.agency.write(agency);
  await restartStore(backend);
  await render(<ZorvanMobile />);
  // Lets pending reads finish without using up any of the splash's time.
  await advance(0);
  expect(screen.getByLabelText(agency.agencyName)).toBeTruthy();
  expect(screen.getByText(agency.agencyName)).toBeTruthy();
  expect(screen.getByText(agency.managerName)).toBeTruthy();
  expect(screen.queryByText(APP_NAME)).toBeNull();
});

test('the later screens are ready once the splash has asked for them, each one a component', async () => {
  await freshAppState();
  const screens = await preloadScreens();
  const names = Object.keys(screens);
  expect(names.length).toBe(ROUTE_NAMES.length + DIRECT_SCREENS.length - 2);
  for (const name of names) expect(typeof screens[name as keyof typeof screens]).toBe('function');
  // one module, made ready once
  expect(await preloadScreens()).toBe(screens);
});
