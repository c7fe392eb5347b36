/*
 * Checks the session through its life: choosing and switching an agency, restoring a stored
 * sign-in at a start, signing in, and a sign-in whose session ends halfway. Each test begins with
 * emptied stores and a reset session, and those that need answers get them from one shared test
 * server. Many of them compare the session in memory with what the preferences and boxes hold,
 * since a change has to reach both. The generation links the parts: a new address or Authorization
 * value raises it, and a client captured earlier then stops being current.
 */
import { FieldConstants } from '../../constants/FieldConstants';
import { RealEstateInfo } from '../../models/common/RealEstateInfo';
import { readNote } from '../../buyerTools/listingNotes';
import { readViewed } from '../../buyerTools/viewedListings';
import {
  ListingNote,
  ListingNotes,
  ViewedListing,
  ViewedListings,
} from '../../models/buyerTools/BuyerToolRecords';
import { Customer } from '../../models/customer/Customer';
import { Permission } from '../../models/permission/Permission';
import { Boxes } from '../../store/boxes';
import { openBox } from '../../store/RecordStore';
import { formatExpiresIn } from '../../store/expiresIn';
import {
  ACCESS_TOKEN_KEY,
  clearAll,
  EXPIRES_IN_KEY,
  getInstanceAsync,
  setInstanceAsync,
} from '../../store/SharedPreferencesHandler';
import { currentSession, resetTestSession, setTestAgency, setTestSignIn } from '../../testing/session';
import { memoryPreferences, startStore } from '../../testing/storeHarness';
import { startTestServer } from '../../services/common/__tests__/testServer';
import { chooseAgency, switchAgency } from '../agency';
import { restoreSession } from '../restoreSession';
import { signIn } from '../signIn';
import { signOut } from '../signOut';
import { captureAgencyClient, subscribeSession } from '../state/sessionState';

// Jest hoists this call above the imports, so the factory loads the mock itself instead of using
// an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const [first, second] = FieldConstants.listRealEstateInfo;
const envelope = (data: unknown) => JSON.stringify({ data, isSuccess: true, statusCode: 200, message: '' });
const customer = {
  nameFamily: 'رضا کریمی',
  mobile: '09121111111',
  isActive: true,
  id: 7,
  isActiveByRealState: true,
};
/**
 * Each key of a new Permission is set to true, so this answer can be told from a stored record
 * that has adminPanel off.
 */
const permission = Object.fromEntries(Object.keys(new Permission()).map((key) => [key, true]));

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The store and the preferences are set up before clearAll, which works on them. The session and
// the list of received requests outlive a single test and are reset here too.
beforeEach(async () => {
  await startStore();
  memoryPreferences();
  await clearAll();
  resetTestSession();
  server.received.length = 0;
});

describe('the session state', () => {
  it('starts a new generation only when the address or the Authorization value changes', () => {
    const seen: number[] = [];
    // Records the generation at the moment of each notice, so the length of the list counts the
    // notices and its values show which changes raised the number.
    const off = subscribeSession(() => seen.push(currentSession().generation));
    const start = currentSession().generation;
    // Five changes give four notices. The address gives start + 1, the name alone leaves it there,
    // the token gives start + 2, its repetition is silent, and account 8 with the same token is
    // announced but stays at start + 2.
    setTestAgency({ apiUrl: 'https://a.example/api' });
    setTestAgency({ agencyName: 'آفتاب' });
    setTestSignIn('Bearer one', 7);
    setTestSignIn('Bearer one', 7);
    setTestSignIn('Bearer one', 8);
    off();
    // the repeated sign-in changed nothing and told no one
    expect(seen).toEqual([start + 1, start + 1, start + 2, start + 2]);
    expect(currentSession()).toMatchObject({
      agencyName: 'آفتاب',
      authorization: 'Bearer one',
      accountId: 8,
    });
  });

  it("a client stays current until its session's address or sign-in changes", () => {
    setTestAgency({ apiUrl: 'https://a.example/api' });
    const client = captureAgencyClient();
    expect(client).toMatchObject({ apiUrl: 'https://a.example/api', authorization: '' });
    // A logo is neither address nor sign-in, so the client captured above survives this change.
    setTestAgency({ logoAsset: 'logo.png' });
    expect(client.isCurrent()).toBe(true);
    setTestSignIn('Bearer one');
    expect(client.isCurrent()).toBe(false);
    // going back to the same values is still another session
    setTestSignIn('');
    // The address and the empty authorization equal the captured ones again, so a comparison by
    // value would answer true here.
    expect(client.isCurrent()).toBe(false);
  });
});

describe('choosing and switching agencies', () => {
  it('the picker stores the agency and chooses it', async () => {
    await chooseAgency(first);
    expect((await Boxes.agency.read())?.id).toBe(first.id);
    expect(currentSession()).toMatchObject({ apiUrl: first.apiUrl, agencyName: first.agencyName });
    // what the session keeps of an entry: no id, city or province
    expect(currentSession()).not.toHaveProperty('city');
  });

  it('a switch stores the other agency and signs out of the first', async () => {
    await chooseAgency(first);
    setTestSignIn('Bearer one', 7);
    await setInstanceAsync(ACCESS_TOKEN_KEY, 'Bearer one');
    await setInstanceAsync(EXPIRES_IN_KEY, formatExpiresIn(new Date(Date.now() + 60_000)));
    await switchAgency(second);
    expect((await Boxes.agency.read())?.id).toBe(second.id);
    // The address must be the second agency's and the sign-in gone in the same session, or the
    // first agency's token could go out to the second.
    expect(currentSession()).toMatchObject({ apiUrl: second.apiUrl, authorization: '', accountId: null });
    // A cleared preference reads back as an empty string, not as null.
    expect(await getInstanceAsync(ACCESS_TOKEN_KEY)).toBe('');
    expect(await getInstanceAsync(EXPIRES_IN_KEY)).toBe('');
  });
});

describe('restoring at a start', () => {
  // Leaves the stores as an earlier sign-in would: an agency whose address is the test server, a
  // token, and an expiry 60,000 ms, one minute, ahead. The customer is left out so that a test can
  // decide whether there is one. Copying into a new RealEstateInfo keeps the shared list entry
  // unchanged.
  async function storeSignIn() {
    await Boxes.agency.write(Object.assign(new RealEstateInfo(), first, { apiUrl: server.base }));
    await setInstanceAsync(ACCESS_TOKEN_KEY, 'Bearer kept');
    await setInstanceAsync(EXPIRES_IN_KEY, formatExpiresIn(new Date(Date.now() + 60_000)));
  }

  it('a live sign-in takes its token and the stored customer as the account', async () => {
    server.answer(200, envelope([]));
    await storeSignIn();
    await Boxes.customer.write(Object.assign(new Customer(), customer));
    // restoreSession answers with the name of the screen to open, here the listing, because the
    // token has not expired.
    expect(await restoreSession()).toBe('Properties_screen');
    expect(currentSession()).toMatchObject({
      apiUrl: server.base,
      authorization: 'Bearer kept',
      accountId: 7,
    });
  });

  it('a live sign-in without a stored customer has no account id', async () => {
    server.answer(200, envelope([]));
    await storeSignIn();
    expect(await restoreSession()).toBe('Properties_screen');
    // The token alone is enough to open the listing. The account id comes from the stored
    // customer, so without one it stays null.
    expect(currentSession().accountId).toBeNull();
  });

  describe('the tools kept per agency alone, before they were kept per account', () => {
    const OTHER = 'https://other.example/api';
    const notes = (text: string) =>
      Object.assign(new ListingNotes(), {
        items: [Object.assign(new ListingNote(), { id: 41, text })],
      });
    const viewed = () =>
      Object.assign(new ViewedListings(), {
        items: [Object.assign(new ViewedListing(), { id: 41, card: '{"id":41}', viewedAt: 1 })],
      });

    // as the previous version left them: under the agency's address alone
    async function keepAsBefore(agency: string, text: string) {
      await (await openBox(Boxes.listingNotes.name)).put(agency, notes(text));
      await (await openBox(Boxes.viewedListings.name)).put(agency, viewed());
    }

    it('go to the account signed in at the first start, and only to it', async () => {
      server.answer(200, envelope([]));
      await storeSignIn();
      await Boxes.customer.write(Object.assign(new Customer(), customer));
      await keepAsBefore(server.base, 'کلید پیش نگهبان');
      // Both agencies hold a note for listing 41 with different texts, so the text read later
      // shows whose note was moved.
      await keepAsBefore(OTHER, 'از آژانس دیگر');

      await restoreSession();
      expect(await readNote(41)).toBe('کلید پیش نگهبان');
      expect((await readViewed()).map((v) => v.card.id)).toEqual([41]);
      // another agency's could be anyone's: gone, and nothing under the old keys is left
      expect((await openBox(Boxes.listingNotes.name)).keys()).toEqual([`7@${server.base}`]);
      // The new key is the account id, an @ and the agency's address. A list with exactly this one
      // key shows both that the old entry was moved and that the other agency's was dropped.
      expect((await openBox(Boxes.viewedListings.name)).keys()).toEqual([`7@${server.base}`]);

      // Account 8 at the same agency looks under a key starting with 8@, where nothing is stored,
      // so it gets an empty note and an empty list.
      setTestSignIn('Bearer staff', 8);
      expect(await readNote(41)).toBe('');
      expect(await readViewed()).toEqual([]);
      setTestSignIn('Bearer kept', 7);
      // a later start moves nothing again
      await restoreSession();
      // The old keys are already gone at this second start, so the note has to survive under the
      // account's own key.
      expect(await readNote(41)).toBe('کلید پیش نگهبان');
    });

    // In both cases there is no signed-in account to give the old records to. The function in the
    // second column prepares the stores before the start.
    it.each([
      ['no agency is chosen', async () => undefined],
      [
        'the sign-in has expired',
        async () => {
          // Agency and customer are stored, but no token or expiry is. A stored customer by itself
          // therefore does not count as a sign-in.
          await Boxes.agency.write(Object.assign(new RealEstateInfo(), first, { apiUrl: server.base }));
          await Boxes.customer.write(Object.assign(new Customer(), customer));
        },
      ],
    ])('are removed when %s', async (_, before) => {
      await before();
      await keepAsBefore(server.base, 'کلید پیش نگهبان');
      await restoreSession();
      expect((await openBox(Boxes.listingNotes.name)).keys()).toEqual([]);
      expect((await openBox(Boxes.viewedListings.name)).keys()).toEqual([]);
    });
  });

  it('reading the store again starts no new session, so the first page asked ahead still counts', async () => {
    server.answer(200, envelope([]));
    await storeSignIn();
    await restoreSession();
    // Captured between two restores. The second one sets the same address and token, which raises
    // no generation, so an answer requested through this client is still accepted.
    const client = captureAgencyClient();
    await restoreSession();
    expect(client.isCurrent()).toBe(true);
  });
});

describe('a sign-in overtaken by the session ending', () => {
  it.each<[string, () => Promise<void>]>([
    ['a sign-out', () => signOut()],
    ['a switch to another agency', () => switchAgency(second)],
  ])('by %s stores nothing and keeps no token', async (_name, end) => {
    // The stored records differ from what the server would send, in the name and in adminPanel, so
    // any late write shows in the checks at the end.
    await Boxes.customer.write(Object.assign(new Customer(), { ...customer, nameFamily: 'قبلی' }));
    await Boxes.permission.write(Object.assign(new Permission(), { addMelk: true }));
    setTestAgency({ apiUrl: server.base + '/api' });
    // The promise runs its function at once, so release is set by the next statement. The compiler
    // cannot see that, hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The token is answered at once, the customer only after release, and the permissions at once
    // if they are asked for. That leaves the sign-in waiting at one known step.
    server.handle((req, res) => {
      // req.url holds only path and query, so the URL constructor needs some base to parse it. The
      // host is thrown away again with the rest.
      const path = new URL(req.url ?? '/', 'http://x').pathname.replace('/api/v1/', '');
      const reply = (body: string) => res.writeHead(200, { 'content-type': 'application/json' }).end(body);
      if (path === 'Customer/Token')
        reply(JSON.stringify({ access_token: 'tok-late', token_type: 'bearer', expires_in: 86400 }));
      else if (path === 'Customer/GetCustomerByMobile') void held.then(() => reply(envelope(customer)));
      else if (path === 'Permission/GetPermissionByCustomerId') reply(envelope(permission));
      else reply(envelope([]));
    });
    const signingIn = signIn('secret', '09121111111');
    // Looks every 5 ms until the customer request has arrived. Ending the session sooner would hit
    // the sign-in at another step. The loop has no limit of its own, so a request that never comes
    // ends in Jest's timeout.
    while (!server.received.some((r) => r.url.includes('GetCustomerByMobile')))
      await new Promise((resolve) => setTimeout(resolve, 5));
    expect(currentSession().authorization).toBe('Bearer tok-late');
    // The ending has to finish before the customer's answer is released, because the test is about
    // an answer that finds its session already gone.
    await end();
    release();

    // The failure has a kind of its own, dropped, so a caller can tell an overtaken sign-in from
    // one the server refused.
    expect(await signingIn).toMatchObject({ isSuccess: false, failure: 'dropped', payload: false });
    expect(currentSession()).toMatchObject({ authorization: '', accountId: null });
    // The permissions come after the customer in a sign-in, so their absence shows that it stopped
    // at the late answer.
    expect(server.received.some((r) => r.url.includes('Permission/'))).toBe(false);
    expect(await getInstanceAsync(ACCESS_TOKEN_KEY)).toBe('');
    expect(await getInstanceAsync(EXPIRES_IN_KEY)).toBe('');
    expect((await Boxes.customer.read())?.nameFamily).toBe('قبلی');
    // The stored record left adminPanel at false and the server's answer would have made it true.
    expect((await Boxes.permission.read())?.adminPanel).toBe(false);
  });

  it('a full sign-in names its customer as the account', async () => {
    setTestAgency({ apiUrl: server.base + '/api' });
    server.handle((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname.replace('/api/v1/', '');
      // Nothing is held back here. Every path other than the two named gets the permissions.
      const body =
        path === 'Customer/Token'
          ? JSON.stringify({ access_token: 'tok', token_type: 'bearer', expires_in: 86400 })
          : envelope(path === 'Customer/GetCustomerByMobile' ? customer : permission);
      res.writeHead(200, { 'content-type': 'application/json' }).end(body);
    });
    expect((await signIn('secret', '09121111111')).isSuccess).toBe(true);
    // The token tok of type bearer becomes the header value Bearer tok, and the account id 7 is
    // the id in the customer's answer.
    expect(currentSession()).toMatchObject({ authorization: 'Bearer tok', accountId: 7 });
  });
});
