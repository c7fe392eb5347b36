import { act } from '@testing-library/react-native';

import { FieldConstants } from '../constants/FieldConstants';
import { RealEstateInfo } from '../models/common/RealEstateInfo';
import { Boxes } from '../store/boxes';
import { clearAll } from '../store/SharedPreferencesHandler';
import { freshAppState } from './appHarness';
import { API_URL } from './fakeAgency';
import { settle } from './interactions';
import { renderApp, storeAccount } from './listScreenHarness';
import { resetTestSession } from './session';

/** How long the splash shows before it moves on. */
export const SPLASH_MS = 5000;

/**
 * A first-start-like state on a clock the test moves (the test file unmocks `extensions/timers`): a
 * customer stored and the directory's first agency chosen, at the fake agency's address.
 */
export async function freshStartWithAgency() {
  jest.useFakeTimers({ advanceTimers: true });
  await freshAppState();
  await clearAll();
  resetTestSession();
  await storeAccount();
  const [here] = FieldConstants.listRealEstateInfo;
  await Boxes.agency.write(Object.assign(new RealEstateInfo(), here, { apiUrl: API_URL }));
}

/** Moves the test's clock on by `ms`. */
export const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Renders the app and lets the splash move on to where the stored state leads. */
export async function startPastSplash() {
  await renderApp();
  await wait(SPLASH_MS);
  await settle();
}
