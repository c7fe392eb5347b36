import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../app/ZorvanMobile';
import { CALL_LABEL } from '../components/list/ListCard';
import { Customer } from '../models/customer/Customer';
import { Permission } from '../models/permission/Permission';
import { pushNamed } from '../navigation/navigation';
import type { PlainRoute } from '../navigation/routeNames';
import { Boxes } from '../store/boxes';
import { NO_ITEMS } from '../components/list/CardList';
import { fakeAgency, heldReply, OFFLINE, ok, refused, type Answer, type Route } from './fakeAgency';
import { settle } from './interactions';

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

type Element = ReturnType<typeof screen.getByRole>;

/** The accessible name a control carries. */
export const nameOf = (element: Element) =>
  (element.props['aria-label'] ?? element.props.accessibilityLabel) as string | undefined;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A card's accessible name by its title as the card shows it. A card is one button named
 * "title، subtitle", so the name starts with the title and goes on with "،" or ends there. Runs of
 * spaces and line breaks count as one space, as the queries compare names.
 */
export const cardName = (title: string) =>
  new RegExp('^' + escapeRegExp(title.trim().replace(/\s+/g, ' ')) + '(?:،|$)');

/** The card button with this title, on the screen or inside `scope` (a card's row). */
export const cardButton = (title: string, scope?: Element) =>
  (scope ? within(scope) : screen).getByRole('button', { name: cardName(title) });

const isInside = (element: Element, ancestor: Element) => {
  for (let node: Element | null = element.parent; node; node = node.parent)
    if (node === ancestor) return true;
  return false;
};

/** The buttons beside a card in its row (call, edit, delete, photos), in order; any inside it are left out. */
export function buttonsBeside(card: Element) {
  if (!card.parent) throw new Error('the card has no row');
  return within(card.parent)
    .queryAllByRole('button')
    .filter((button) => button !== card && !isInside(button, card));
}

/** The call button beside a card, by its name: the screen's tooltip, else "تماس". */
export function callButtonBeside(card: Element, name: string = CALL_LABEL) {
  const found = buttonsBeside(card).filter((button) => nameOf(button) === name);
  if (found.length !== 1) throw new Error(`${found.length} call buttons named ${name} beside the card`);
  return found[0];
}

/**
 * Finds the own-item cards with this test id: a card by its code, its icons (of `icons`) and its strip.
 * `cardRows({ includeHiddenElements: true })` counts the cards under the progress overlay too, which
 * hides them from screen readers while it stands.
 */
export function ownCardFinder(testID: string, icons: readonly string[]) {
  const cardRows = (options?: { includeHiddenElements?: boolean }) =>
    screen.queryAllByTestId(testID, options);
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
      .map((b) => nameOf(b) ?? '')
      .filter((name) => icons.includes(name));
  const stripOf = (row: Row) => within(row).getByTestId('card-strip');
  return { cardRows, rowOf, iconsOf, stripOf };
}

/**
 * The states a list shows without cards, as every list of the app has them: served none, the no-items
 * text; refused or offline, the failure's message in its place, never the no-items text; while the
 * first load runs, only the progress overlay. `open` opens the list, signed in, with its load answered
 * by `load`; `none` names the first case.
 */
export function emptyListCases(none: string, open: (load: Route) => Promise<unknown>) {
  test.each<[string, Answer, string]>([
    [none, ok([]), NO_ITEMS],
    ['a refused load', refused('خطا در دریافت اطلاعات'), 'خطا در دریافت اطلاعات'],
    ['no connection', OFFLINE, 'اینترنت شما قطع می باشد.'],
  ])('%s: the list says so', async (_, answer, notice) => {
    await storeAccount();
    await open(answer);
    expect(within(screen.getByTestId('list-notice')).getByText(notice)).toBeTruthy();
    if (notice !== NO_ITEMS) expect(screen.queryByText(NO_ITEMS)).toBeNull();
  });

  test('nothing but the progress overlay while the first load runs', async () => {
    await storeAccount();
    const held = heldReply(ok([]));
    await open(held.route);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
    await settle(held.release);
    expect(screen.getByText(NO_ITEMS)).toBeTruthy();
  });
}
