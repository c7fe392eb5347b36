/*
 * Checks what a screen reader would find in the shared components: names, roles, nesting and
 * hidden content. Components are rendered with React Native Testing Library and looked up by role
 * or label rather than by test ids, so a changed label or role fails here. The drawer test also
 * replaces the `BackHandler` subscription, so that it can play the hardware back button itself.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { CachedImage } from '../CachedImage';
import { ProgressOverlay } from '../feedback/ProgressOverlay';
import { CardThumbnail } from '../list/CardThumbnail';
import { callAction, CALL_LABEL, ListCard } from '../list/ListCard';
import { DrawerEntries, SideDrawer } from '../SideDrawer';
import { PropertyCardData } from '../../models/property/PropertyCardData';

describe('a list card', () => {
  test.each([
    ['the tooltip the screen gives', 'تماس با مشاور املاک', 'تماس با مشاور املاک'],
    ['no tooltip', undefined, CALL_LABEL],
  ])(
    'is one button named by title and subtitle; its call button, named by %s, stands beside it',
    async (_, tooltip, name) => {
      const open = jest.fn();
      const call = jest.fn();
      await render(
        <ListCard
          title="آپارتمان 120 متری"
          subtitle="جلفا"
          onPress={open}
          actions={[callAction(call, tooltip)]}
        />,
      );
      // The title goes in with Latin digits and is expected with Persian ones, joined to the
      // subtitle by a Persian comma, so this lookup covers the formatting of the name as well.
      const card = screen.getByRole('button', { name: 'آپارتمان ۱۲۰ متری، جلفا' });
      const callButton = screen.getByRole('button', { name });
      // Not nested: a screen reader reaches each on its own.
      expect(within(card).queryByRole('button', { name })).toBeNull();
      // The reverse check: the card's subtitle must not sit inside the call button either.
      expect(within(callButton).queryByText('جلفا')).toBeNull();
      await fireEvent.press(callButton);
      expect(call).toHaveBeenCalledTimes(1);
      // Pressing the call button must not also open the card; the card's own press is counted only
      // afterwards, so the two handlers are told apart.
      expect(open).not.toHaveBeenCalled();
      await fireEvent.press(card);
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['no photo (the packaged picture)', []],
    ['a photo', [{ registrationID: 7, imageName: 'a.jpg', isDelete: false, id: 1 }]],
  ])("names its thumbnail with %s by the card's title", async (_, gallery) => {
    // The gallery entry carries the same registration number, 7, as the card. The empty list is
    // the case where the packaged picture stands in, and both must end up with the same name and
    // role.
    const card = PropertyCardData.fromJson({ id: 7, registrationGallerieses: gallery }) as PropertyCardData;
    await render(<CardThumbnail card={card} title="ویلا" />);
    expect(screen.getByLabelText('ویلا').props.role).toBe('img');
  });
});

test.each([
  ['a name is one image named by it', 'نمای ساختمان', 'img'],
  ['no name is decoration', undefined, undefined],
])('a network image with %s', async (_, label, role) => {
  await render(<CachedImage uri="http://x/y.jpg" style={{ width: 10, height: 10 }} label={label} />);
  // The pattern matches any label of at least one character, so the list holds every named element
  // rather than just the expected one. No load or error event is fired, so the image stays in its
  // loading state and the failure icon's label does not appear.
  const named = screen.queryAllByLabelText(/./);
  expect(named.map((e) => [e.props['aria-label'], e.props.role])).toEqual(label ? [[label, role]] : []);
});

test('the progress overlay announces itself and hides what is under it until it lifts', async () => {
  const { rerender } = await render(
    <ProgressOverlay loading>
      <Text>فرم</Text>
    </ProgressOverlay>,
  );
  expect(screen.getByLabelText('در حال بارگذاری').props.role).toBe('progressbar');
  // Queries skip elements hidden from accessibility by default. Finding nothing here but finding
  // the text with `includeHiddenElements` proves that the form stays mounted under the overlay and
  // is only hidden.
  expect(screen.queryByText('فرم')).toBeNull();
  expect(screen.getByText('فرم', { includeHiddenElements: true })).toBeTruthy();
  await rerender(
    <ProgressOverlay loading={false}>
      <Text>فرم</Text>
    </ProgressOverlay>,
  );
  expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
  expect(screen.getByText('فرم')).toBeTruthy();
});

test('the open drawer is a modal named "منو" with a menu of entries; the back button closes it', async () => {
  const onClose = jest.fn();
  // Collects the back-button handlers registered during render, so they can be called by hand
  // below.
  const listeners: (() => boolean)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    listeners.push(handler as () => boolean);
    return { remove: jest.fn() };
  });
  await render(
    <SideDrawer open onClose={onClose}>
      <Text>سرصفحه</Text>
      <DrawerEntries>
        <Text role="menuitem">درباره ما</Text>
        <Text role="menuitem">خروج</Text>
      </DrawerEntries>
    </SideDrawer>,
  );
  // A modal dialog named "منو", holding a navigation landmark with one menu.
  const [drawer, nav, menu] = screen.getAllByLabelText('منو');
  // The drawer, the landmark and the menu share one label, so they are told apart by position: the
  // matches come in tree order, outermost first.
  expect([drawer.props.role, drawer.props['aria-modal'], nav.props.role, menu.props.role]).toEqual([
    'dialog',
    true,
    'navigation',
    'menu',
  ]);
  expect(within(drawer).getByText('سرصفحه')).toBeTruthy();
  expect(
    within(menu)
      .getAllByRole('menuitem')
      .map((e) => e.props.children),
  ).toEqual(['درباره ما', 'خروج']);
  // The header is not inside the menu.
  expect(within(menu).queryByText('سرصفحه')).toBeNull();
  // A handler that returns true has consumed the back press. `some` stops at the first such
  // handler, and the next line checks that this closed the drawer exactly once.
  expect(listeners.some((l) => l())).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);
  spy.mockRestore();
});
