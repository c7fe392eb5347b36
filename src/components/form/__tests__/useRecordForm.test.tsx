import { act, renderHook } from '@testing-library/react-native';

import type { FormTable } from '../formRows';
import { useRecordForm, type RecordForm } from '../useRecordForm';

interface Listing {
  deal: number | null;
  rooms: string;
  price: string;
  title: string;
  elevator: boolean;
}

const START: Listing = { deal: null, rooms: '', price: '', title: '', elevator: false };

const read = (form: RecordForm<Listing>) => ({
  deal: form.option('deal'),
  rooms: form.integer('rooms'),
  price: form.number('price'),
  title: form.text('title'),
});

test('edits made in a quick series, after a step began, are all read when the step goes on', async () => {
  const { result } = await renderHook(() => useRecordForm(START));
  // the step holds the form of the first render, as a save handler would
  const atStart = result.current;
  let resume!: () => void;
  const held = new Promise<void>((r) => (resume = r));
  const saving = (async () => {
    await held;
    return { ...read(atStart), values: atStart.current() };
  })();

  await act(async () => {
    atStart.set('rooms', '۴');
    atStart.set('price', '۱,۲۵۰,۰۰۰');
    atStart.set('deal', 2);
  });
  await act(async () => result.current.set('title', 'ویلای ساحلی'));
  resume();

  const typed = { deal: 2, rooms: '۴', price: '۱,۲۵۰,۰۰۰', title: 'ویلای ساحلی', elevator: false };
  expect(await saving).toEqual({ deal: 2, rooms: 4, price: 1250000, title: 'ویلای ساحلی', values: typed });
  expect(result.current.values).toEqual(typed);
});

test.each<[string, Partial<Listing>, ReturnType<typeof read>]>([
  ['nothing typed or chosen', {}, { deal: null, rooms: null, price: null, title: '' }],
  [
    'a zero choice and a fraction of a room',
    { deal: 0, rooms: '2.5', price: '0' },
    { deal: 0, rooms: null, price: 0, title: '' },
  ],
  [
    'text that is not a number',
    { rooms: 'سه', price: '12a', title: ' ۱۲ ' },
    { deal: null, rooms: null, price: null, title: ' ۱۲ ' },
  ],
])('the readers turn %s into record values', async (_, typed, expected) => {
  const { result } = await renderHook(() => useRecordForm({ ...START, ...typed }));
  expect(read(result.current)).toEqual(expected);
});

test('reset goes back to the first values, or to the values given', async () => {
  const { result } = await renderHook(() => useRecordForm(START));
  await act(async () => {
    result.current.set('title', 'آپارتمان');
    result.current.set('elevator', true);
  });
  await act(async () => result.current.reset());
  expect(result.current.values).toEqual(START);
  expect(result.current.current()).toEqual(START);

  const loaded: Listing = { deal: 1, rooms: '3', price: '900', title: 'مغازه', elevator: true };
  await act(async () => result.current.reset(loaded));
  expect(result.current.values).toEqual(loaded);
  expect(read(result.current)).toEqual({ deal: 1, rooms: 3, price: 900, title: 'مغازه' });
});

// Checked by the compiler, never run: each marked line must stay a type error.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function wrongUses(form: RecordForm<Listing>) {
  // @ts-expect-error a key the form does not have
  form.set('floor', '2');
  // @ts-expect-error a text where the form holds a choice
  form.set('deal', '2');
  // @ts-expect-error a choice read as a number box
  form.number('deal');
  // @ts-expect-error a text read as a choice
  form.option('title');
  const page: FormTable<Listing, 'ranges'> = [
    // @ts-expect-error a check box over a text
    { kind: 'checkbox', key: 'title', label: 'عنوان' },
    // @ts-expect-error a drop-down over a text
    { kind: 'dropdown', key: 'rooms', label: 'اتاق', options: 'ranges' },
    // @ts-expect-error a list the page does not name
    { kind: 'dropdown', key: 'deal', label: 'نوع معامله', options: 'buildings' },
    // @ts-expect-error a number box over a check box
    { kind: 'number', key: 'elevator', label: 'آسانسور' },
  ];
  return page;
}
