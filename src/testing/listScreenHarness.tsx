import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../app/ZorvanMobile';
import { Customer } from '../models/customer/Customer';
import { Permission } from '../models/permission/Permission';
import { pushNamed } from '../navigation/navigation';
import type { PlainRoute } from '../navigation/routeNames';
import { Boxes } from '../store/boxes';
import { fakeAgency, ok, type Route } from './fakeAgency';

/** Lets the answers already given and the redraws they cause run; `first` runs inside the same act. */
export const settle = (first?: () => void) =>
  act(async () => {
    first?.();
    await new Promise((r) => setTimeout(r, 0));
  });

/** Renders the whole app, as it starts, and lets its first steps run. */
export async function renderApp() {
  await render(<ZorvanMobile />);
  await settle();
}

/**
 * Renders the app and opens `name` over the home listing, as the menu does. The agency serves an empty
 * home listing and `routes`.
 */
export async function openOverHome(name: PlainRoute, routes: Record<string, Route>) {
  const agency = fakeAgency({ Property: ok([]), ...routes });
  await renderApp();
  await act(() => pushNamed('Properties_screen'));
  await settle();
  await act(() => pushNamed(name));
  await settle();
  return agency;
}

/**
 * Signs in an active customer, by default Reza Karimi (customer 7), with these permission flags, by
 * default edit and delete.
 */
export async function storeAccount(
  flags: Partial<Permission> = { editMelk: true, deleteMelk: true },
  who: Partial<Customer> = {},
) {
  await Boxes.customer.write(
    Object.assign(new Customer(), {
      nameFamily: 'رضا کریمی',
      mobile: '09121111111',
      isActive: true,
      id: 7,
      isActiveByRealState: true,
      ...who,
    }),
  );
  await Boxes.permission.write(Object.assign(new Permission(), flags));
}

/** Finds the own-item cards with this test id: a card by its code, its icons (of `icons`) and its strip. */
export function ownCardFinder(testID: string, icons: readonly string[]) {
  const cardRows = () => screen.queryAllByTestId(testID);
  /** The card showing the code, by its Persian digits. */
  const rowOf = (code: string) => {
    const found = cardRows().find((row) => within(row).queryByText(new RegExp('کد ' + code + '$')));
    if (!found) throw new Error(`no card with the code ${code}`);
    return found;
  };
  type Row = ReturnType<typeof rowOf>;
  const iconsOf = (row: Row) =>
    within(row)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((name) => icons.includes(name));
  const stripOf = (row: Row) => within(row).getByTestId('card-strip');
  return { cardRows, rowOf, iconsOf, stripOf };
}
