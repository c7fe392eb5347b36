/*
 * Checks two sides of form drafts: who gets a kept draft back, and what its stored text does to a
 * form. The first group writes and reads through the store that `startStore` sets up before each
 * test, changing session, form kind, record id or stamp one after another. The second group needs
 * no store and calls `valuesOf` and `readStamp` on values built by hand.
 */
import { FormDraft } from '../../models/drafts/FormDraft';
import { Customer } from '../../models/customer/Customer';
import { startStore } from '../../testing/storeHarness';
import { setTestAgency, setTestSignIn } from '../../testing/session';
import { draftOf, draftPlace, offeredDraft, readStamp, valuesOf } from '../draftStore';

beforeEach(async () => {
  await startStore();
  setTestAgency({ apiUrl: 'https://aftab.example/api' });
});

describe('where a draft is kept', () => {
  test('per agency and account: a sign-out, another account or another agency is not offered it', async () => {
    setTestSignIn('Bearer a', 7);
    await draftPlace('property', 0).write(draftOf({ des: 'نوساز' }, undefined, ''));
    // The place is built anew at each call because `draftPlace` reads the session when it runs;
    // one built once would keep pointing at the first agency and account.
    const offered = async () => (await offeredDraft(draftPlace('property', 0), '')) !== undefined;
    setTestSignIn('', null);
    expect(await offered()).toBe(false);
    setTestSignIn('Bearer b', 8);
    expect(await offered()).toBe(false);
    setTestAgency({ apiUrl: 'https://other.example/api' });
    setTestSignIn('Bearer a', 7);
    expect(await offered()).toBe(false);
    setTestAgency({ apiUrl: 'https://aftab.example/api' });
    // Finding the draft again shows the earlier misses came from where it was looked for, not from
    // its removal.
    expect(await offered()).toBe(true);
  });

  test('per form and record: the request form and another listing have their own', async () => {
    await draftPlace('property', 12).write(draftOf({ des: 'نوساز' }, undefined, '"read"'));
    expect(await draftPlace('request', 12).read()).toBeUndefined();
    expect(await draftPlace('property', 13).read()).toBeUndefined();
    expect(await draftPlace('property', 0).read()).toBeUndefined();
  });

  test("an edit's draft over a record read otherwise since is removed, not offered", async () => {
    const place = draftPlace('customer', 31);
    await place.write(draftOf({ nameFamily: 'سارا' }, undefined, '{"id":31,"email":null}'));
    expect(await offeredDraft(place, '{"id":31,"email":null}')).toBeDefined();
    // A stamp that differs also deletes the draft, so the matching call has to come first.
    expect(await offeredDraft(place, '{"id":31,"email":"s@x.ir"}')).toBeUndefined();
    expect(await place.read()).toBeUndefined();
  });
});

describe('what a draft gives back', () => {
  // Sets `values` directly, since `draftOf` stringifies its input and could not produce the broken
  // JSON below.
  const kept = (values: string) => Object.assign(new FormDraft(), { values });
  test.each<[string, string, object]>([
    ['every stored value over the form', '{"a":"x","b":true}', { a: 'x', b: true, c: null }],
    ['a key the form no longer has is left out', '{"a":"x","gone":1}', { a: 'x', b: false, c: null }],
    ['a key the form gained keeps its first value', '{"b":true}', { a: '', b: true, c: null }],
    ['unreadable text gives the form as it is', '{"a":', { a: '', b: false, c: null }],
    ['a value that is no object gives the form as it is', '"a"', { a: '', b: false, c: null }],
  ])('%s', (_, stored, expected) => {
    // The form's own keys drive the merge: for `{"a":"x","gone":1}` only a, b and c are visited,
    // so a becomes "x", b and c stay, and gone is dropped.
    expect(valuesOf(kept(stored), { a: '', b: false, c: null })).toEqual(expected);
  });

  test("a record's stamp is its JSON, so any key read otherwise tells", () => {
    const read = (email: string | null) =>
      Object.assign(new Customer(), { id: 31, nameFamily: 'سارا', mobile: '0935', isActive: true, email });
    expect(readStamp(read(null))).toBe(readStamp(read(null)));
    expect(readStamp(read(null))).not.toBe(readStamp(read('s@x.ir')));
    // The same empty stamp a new form's draft is kept under.
    expect(readStamp(undefined)).toBe('');
  });
});
