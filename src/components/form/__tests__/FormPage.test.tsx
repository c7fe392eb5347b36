/*
 * Drives the form components through a real useRecordForm state and checks both what is stored and
 * what the controls show. Small wrapper components own the form and publish it to a module
 * variable after each commit, so a test can act on the screen and then read the values behind it.
 * A table of cases covers the kinds of input; the separate tests after it cover row order,
 * visibility, late option lists, paging and pairs. Rendering has to come before any read of the
 * values, since the variable is empty until then.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { DropDownItem } from '../../RoundedDropDown';
import { FormPage, PagedForm } from '../FormPage';
import type { FormRow, FormTable, OptionLists } from '../formRows';
import { useRecordForm, type RecordForm } from '../useRecordForm';
import { choose } from '../../../testing/interactions';

/**
 * Number and amount boxes store strings, as typed text does; only the drop-downs hold numbers,
 * with null for nothing chosen, and the check box holds a boolean.
 */
interface Listing {
  deal: number | null;
  building: number | null;
  rooms: string;
  price: string;
  title: string;
  notes: string;
  elevator: boolean;
}

/**
 * The names a drop-down row may give in place of an array of items; FormInput looks such a name up
 * in the options prop.
 */
type Lists = 'buildings';

/**
 * Serves both as the initial state and as the base of the expected values, so comparing against it
 * also shows that no other key was changed.
 */
const START: Listing = {
  deal: null,
  building: null,
  rooms: '',
  price: '',
  title: '',
  notes: '',
  elevator: false,
};

const DEALS: readonly DropDownItem[] = [
  { value: 1, display: 'فروش' },
  { value: 2, display: 'اجاره' },
];
const LISTS: OptionLists<Lists> = {
  buildings: [
    { value: 3, display: 'آپارتمان' },
    { value: 5, display: 'ویلا' },
  ],
};

/**
 * Carries its items itself, so it works in tests that pass no options prop.
 */
const dealRow: FormRow<Listing, Lists> = {
  kind: 'dropdown',
  key: 'deal',
  label: 'نوع معامله',
  options: DEALS,
};
const priceRow: FormRow<Listing, Lists> = { kind: 'amount', key: 'price', label: 'قیمت', centered: true };
const titleRow: FormRow<Listing, Lists> = { kind: 'text', key: 'title', label: 'عنوان' };
const elevatorRow: FormRow<Listing, Lists> = { kind: 'checkbox', key: 'elevator', label: 'آسانسور' };

// the form the page last drew with, to look at its values
const drawn: { form?: RecordForm<Listing> } = {};
/**
 * Reads through current() at the time of the call, so call it after the interaction. The assertion
 * on form holds only once a wrapper has been rendered.
 */
const values = () => drawn.form!.current();

function useProbedForm() {
  const form = useRecordForm(START);
  // There is no dependency list, so the effect runs after every commit and drawn.form is the form
  // of the latest render.
  useEffect(() => {
    drawn.form = form;
  });
  return form;
}

/**
 * Leaving options out is allowed, which is how a list that has not arrived is played.
 */
function Page({ rows, options }: { rows: FormTable<Listing, Lists>; options?: OptionLists<Lists> }) {
  const form = useProbedForm();
  return (
    <PaperProvider>
      <FormPage rows={rows} form={form} options={options} />
    </PaperProvider>
  );
}

/**
 * The form lives here, above PagedForm, so its state outlasts the remount that a page change
 * causes.
 */
function Pages({ pages, page }: { pages: readonly FormTable<Listing, Lists>[]; page: number }) {
  const form = useProbedForm();
  return (
    <PaperProvider>
      <PagedForm pages={pages} page={page} form={form} options={LISTS} />
    </PaperProvider>
  );
}

/**
 * getByLabelText throws when no control or more than one has the label, so a lookup through here
 * also checks that the label is unique on screen.
 */
const field = (label: string) => screen.getByLabelText(label);

/** Presses a check box and lets its short animation end. */
async function tick(label: string) {
  await fireEvent.press(screen.getByRole('checkbox', { name: label }));
  // The wait is in real time and inside act, so state updates made by the animation are flushed
  // before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

interface KindCase {
  row: FormRow<Listing, Lists>;
  /** uses the control found by the row's label as a person would */
  use: () => Promise<void>;
  /**
   * Only the keys the action should change; the test lays them over START and compares the whole
   * record.
   */
  stored: Partial<Listing>;
  /** how the control shows what was done */
  shows: () => void;
}

test.each<[string, KindCase]>([
  [
    'a drop-down over a named list',
    {
      row: { kind: 'dropdown', key: 'building', label: 'نوع ملک', options: 'buildings' },
      use: () => choose('نوع ملک', 'ویلا'),
      stored: { building: 5 },
      // The match is inexact because the combobox may hold other text beside the chosen item.
      shows: () =>
        expect(screen.getByRole('combobox', { name: 'نوع ملک' })).toHaveTextContent('ویلا', { exact: false }),
    },
  ],
  [
    'a drop-down over a fixed list',
    {
      row: dealRow,
      use: () => choose('نوع معامله', 'اجاره'),
      stored: { deal: 2 },
      shows: () =>
        expect(screen.getByRole('combobox', { name: 'نوع معامله' })).toHaveTextContent('اجاره', {
          exact: false,
        }),
    },
  ],
  [
    'a number box',
    {
      row: { kind: 'number', key: 'rooms', label: 'تعداد اتاق' },
      use: () => fireEvent.changeText(field('تعداد اتاق'), '۱۲۳۴'),
      // typed in Persian digits, kept as Latin ones and shown as Persian ones
      stored: { rooms: '1234' },
      shows: () =>
        expect(field('تعداد اتاق').props).toMatchObject({ value: '۱۲۳۴', keyboardType: 'numeric' }),
    },
  ],
  [
    'a number box, which changes nothing typed but the digits',
    {
      row: { kind: 'number', key: 'rooms', label: 'تعداد اتاق' },
      // a sign, a second point or a letter is kept for the save to refuse, not dropped unseen
      use: () => fireEvent.changeText(field('تعداد اتاق'), '-۳٫۵.x'),
      stored: { rooms: '-3.5.x' },
      // The Persian decimal separator was stored as a Latin point, so it comes back as a point,
      // while the digits 3 and 5 are shown in Persian again.
      shows: () => expect(field('تعداد اتاق').props.value).toBe('-۳.۵.x'),
    },
  ],
  [
    'a number box that keeps its text as typed (a year)',
    {
      row: { kind: 'number', key: 'rooms', label: 'سال اخذ پروانه', asTyped: true },
      use: () => fireEvent.changeText(field('سال اخذ پروانه'), '۱۴۰۲'),
      stored: { rooms: '۱۴۰۲' },
      // asTyped skips the conversion to Latin digits, so here the stored and the shown text are
      // the same; the numeric keyboard still follows from the row's kind.
      shows: () =>
        expect(field('سال اخذ پروانه').props).toMatchObject({ value: '۱۴۰۲', keyboardType: 'numeric' }),
    },
  ],
  [
    'a text box that keeps its text as typed, Persian digits too (a date)',
    {
      row: { kind: 'text', key: 'title', label: 'تاریخ تحویل', asTyped: true },
      use: () => fireEvent.changeText(field('تاریخ تحویل'), '۱۴۰۵/۰۶/۰۱'),
      stored: { title: '۱۴۰۵/۰۶/۰۱' },
      shows: () =>
        expect(field('تاریخ تحویل').props).toMatchObject({ value: '۱۴۰۵/۰۶/۰۱', keyboardType: 'default' }),
    },
  ],
  [
    'an amount box',
    {
      row: priceRow,
      use: () => fireEvent.changeText(field('قیمت'), '۱۲۵۰۰۰۰'),
      // kept in Latin digits, shown in Persian ones
      stored: { price: '1,250,000' },
      // The thousands separators are part of the stored string too: seven typed digits become
      // 1,250,000, and only the digits differ between the stored and shown forms.
      shows: () => expect(field('قیمت').props).toMatchObject({ value: '۱,۲۵۰,۰۰۰', keyboardType: 'numeric' }),
    },
  ],
  [
    'a text box',
    {
      row: titleRow,
      use: () => fireEvent.changeText(field('عنوان'), 'ویلا 1200'),
      stored: { title: 'ویلا 1200' },
      // A plain text row asks for no digit handling, so the Latin 1200 typed into it is neither
      // converted nor grouped.
      shows: () => {
        expect(field('عنوان').props).toMatchObject({ value: 'ویلا 1200', keyboardType: 'default' });
        expect(field('عنوان').props.multiline).toBeFalsy();
      },
    },
  ],
  [
    'a multi-line box',
    {
      row: { kind: 'multiline', key: 'notes', label: 'توضیحات' },
      use: () => fireEvent.changeText(field('توضیحات'), 'نورگیر\nبازسازی شده'),
      stored: { notes: 'نورگیر\nبازسازی شده' },
      shows: () =>
        expect(field('توضیحات').props).toMatchObject({ value: 'نورگیر\nبازسازی شده', multiline: true }),
    },
  ],
  [
    'a check box',
    {
      row: elevatorRow,
      use: () => tick('آسانسور'),
      stored: { elevator: true },
      shows: () => expect(screen.getByRole('checkbox', { name: 'آسانسور' })).toBeChecked(),
    },
  ],
])('%s is drawn named by its label and writes its value', async (_, { row, use, stored, shows }) => {
  // One row is drawn alone. LISTS is passed for every case, though only the row that names a list
  // looks anything up in it.
  await render(<Page rows={[row]} options={LISTS} />);
  await use();
  expect(values()).toEqual({ ...START, ...stored });
  shows();
});

test('pressing a check box again unchecks it', async () => {
  await render(<Page rows={[elevatorRow]} />);
  const box = () => screen.getByRole('checkbox', { name: 'آسانسور' });
  expect(box()).not.toBeChecked();
  await tick('آسانسور');
  expect(box()).toBeChecked();
  await tick('آسانسور');
  expect(box()).not.toBeChecked();
  // Checked against false itself, since an unchecked box on screen would look the same with
  // undefined stored.
  expect(values().elevator).toBe(false);
});

test('the rows are drawn in the order of the table', async () => {
  await render(<Page rows={[titleRow, dealRow, elevatorRow, priceRow]} />);
  // The matches come in tree order, which is what makes the comparison below a test of order. The
  // anchors in the pattern keep out longer labels that merely contain one of these words.
  const names = screen
    .getAllByLabelText(/^(عنوان|نوع معامله|آسانسور|قیمت)$/)
    .map((node) => node.props.accessibilityLabel as string);
  expect(names).toEqual(['عنوان', 'نوع معامله', 'آسانسور', 'قیمت']);
});

test('a hidden row is not drawn and keeps its value until it shows again', async () => {
  // deal starts as null, so the price row is hidden at first; choosing the item with value 1 shows
  // it and the one with value 2 hides it again.
  const forSale: FormRow<Listing, Lists> = { ...priceRow, visible: (values) => values.deal === 1 };
  await render(<Page rows={[dealRow, forSale, titleRow]} />);
  expect(screen.queryByLabelText('قیمت')).toBeNull();

  await choose('نوع معامله', 'فروش');
  await fireEvent.changeText(field('قیمت'), '2500000');
  await choose('نوع معامله', 'اجاره');
  expect(screen.queryByLabelText('قیمت')).toBeNull();
  expect(screen.getByLabelText('عنوان')).toBeTruthy();
  // Hiding takes the row off the screen only; the amount typed as 2500000 is still in the form,
  // already grouped.
  expect(values().price).toBe('2,500,000');

  await choose('نوع معامله', 'فروش');
  expect(field('قیمت').props.value).toBe('۲,۵۰۰,۰۰۰');
});

test('a drop-down whose list has not come yet opens empty, and offers the list once it is given', async () => {
  const row: FormRow<Listing, Lists> = {
    kind: 'dropdown',
    key: 'building',
    label: 'نوع ملک',
    options: 'buildings',
  };
  const { rerender } = await render(<Page rows={[row]} />);
  await fireEvent.press(screen.getByRole('combobox', { name: 'نوع ملک' }));
  // With no options given, the named list falls back to an empty array, so the menu opens without
  // items instead of failing.
  expect(screen.queryAllByRole('menuitem')).toEqual([]);
  await fireEvent.press(screen.getByLabelText('بستن'));

  // Rerendering keeps the same form and drop-down mounted, so the list reaches a control that was
  // first drawn without it.
  await rerender(<Page rows={[row]} options={LISTS} />);
  await choose('نوع ملک', 'آپارتمان');
  expect(values().building).toBe(3);
});

test('a paged form shows only the page its caller chose, and the other pages keep their values', async () => {
  const pages = [
    [dealRow, priceRow],
    [titleRow, elevatorRow],
  ];
  const { rerender } = await render(<Pages pages={pages} page={0} />);
  expect(screen.queryByLabelText('عنوان')).toBeNull();
  await choose('نوع معامله', 'فروش');
  await fireEvent.changeText(field('قیمت'), '900000');

  // Moving to page 1 changes the key inside PagedForm, so the first page's controls are unmounted
  // and anything kept only in them is lost.
  await rerender(<Pages pages={pages} page={1} />);
  expect(screen.queryByRole('combobox', { name: 'نوع معامله' })).toBeNull();
  expect(screen.queryByLabelText('قیمت')).toBeNull();
  await fireEvent.changeText(field('عنوان'), 'آپارتمان نوساز');
  await tick('آسانسور');

  await rerender(<Pages pages={pages} page={0} />);
  // These controls are newly mounted, so the price and the chosen item can only have come from the
  // form's values.
  expect(field('قیمت').props.value).toBe('۹۰۰,۰۰۰');
  expect(within(screen.getByRole('combobox', { name: 'نوع معامله' })).getByText('فروش')).toBeTruthy();
  expect(values()).toEqual({
    ...START,
    deal: 1,
    price: '900,000',
    title: 'آپارتمان نوساز',
    elevator: true,
  });
});

test('a pair of boxes typed into: both in one row, the first at the start, each writing its own value', async () => {
  const pair: FormRow<Listing, Lists> = {
    kind: 'pair',
    items: [{ kind: 'number', key: 'rooms', label: 'تعداد اتاق', centered: true }, priceRow],
    // True for null as well as for 1, so the pair is on screen from the start and disappears only
    // when the item with value 2 is chosen.
    visible: (values) => values.deal !== 2,
  };
  await render(<Page rows={[dealRow, pair, elevatorRow]} />);
  const names = screen
    .getAllByLabelText(/^(تعداد اتاق|قیمت)$/)
    .map((node) => node.props.accessibilityLabel as string);
  expect(names).toEqual(['تعداد اتاق', 'قیمت']);
  // the two boxes meet first in a row: side by side, not one over the other
  const ancestors = (label: string) => {
    const found = [];
    // Walks from the box up to the root, so the list runs from the nearest ancestor to the
    // farthest.
    for (let node = field(label).parent; node; node = node.parent) found.push(node);
    return found;
  };
  const priceAncestors = ancestors('قیمت');
  // Because the list is ordered nearest first, the first ancestor shared with the price box is the
  // closest container of both.
  const meeting = ancestors('تعداد اتاق').find((node) => priceAncestors.includes(node));
  // The container's style is an array that may hold a false entry, so it is flattened before its
  // direction is read.
  expect(StyleSheet.flatten(meeting?.props.style)).toMatchObject({ flexDirection: 'row' });

  await fireEvent.changeText(field('تعداد اتاق'), '۴');
  await fireEvent.changeText(field('قیمت'), '1250000');
  // Each box has its own treatment inside the pair: the Persian 4 is stored as a Latin digit, and
  // the price is grouped into thousands.
  expect(values()).toEqual({ ...START, rooms: '4', price: '1,250,000' });
  expect(field('قیمت').props.keyboardType).toBe('numeric');

  // The condition belongs to the pair, so both boxes go together, and the price typed before is
  // shown again when the pair returns.
  await choose('نوع معامله', 'اجاره');
  expect(screen.queryByLabelText('تعداد اتاق')).toBeNull();
  expect(screen.queryByLabelText('قیمت')).toBeNull();
  await choose('نوع معامله', 'فروش');
  expect(field('قیمت').props.value).toBe('۱,۲۵۰,۰۰۰');
});
