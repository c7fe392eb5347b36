/*
 * Checks that half-filled forms survive a restart of the app as drafts, and that drafts disappear
 * once sent, discarded or out of date. The usual path is to open a form against a fake agency,
 * type, rest until the draft is written, reload, and open the form again to see whether resuming
 * is offered. The store backend is carried from one run to the next while the query cache and
 * screens are not, so what reappears came from the store or the fake service. Contact, customer
 * and listing forms are covered, including sends that fail offline.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { CANNOT_SEND_NOW, DISCARD_DRAFT, RESUME_DRAFT, SEND_NOW } from '../../components/form/DraftBar';
import { DRAFT_DELAY_MS } from '../../drafts/useFormDraft';
import { Customer } from '../../models/customer/Customer';
import { Permission } from '../../models/permission/Permission';
import { pushNamed, pushScreen } from '../../navigation/navigation';
import { createQueryClient, replaceQueryClient } from '../../queries/queryClient';
import { Boxes } from '../../store/boxes';
import type { MemoryBoxBackend } from '../../store/memoryBoxBackend';
import { freshAppState } from '../../testing/appHarness';
import { openOverHomeListing, storeFormAccount } from '../../testing/formHarness';
import { propertyDataJson } from '../../models/property/__tests__/fixtures';
import { API_URL, fakeAgency, inTurn, OFFLINE, ok, type Route } from '../../testing/fakeAgency';
import { press, settle, type } from '../../testing/interactions';
import { resetTestSession } from '../../testing/session';
import { restartStore } from '../../testing/storeHarness';

// No test here looks at a web view or a map, so both draw nothing.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../components/MapView', () => ({ MapView: () => null }));

const SEND = 'Contact/AddReportAdProblem';
const UPDATE = 'Customer/UpdateCustomer';
const customer31 = {
  nameFamily: 'سارا نادری',
  userName: '09351234567',
  mobile: '09351234567',
  email: null,
  isActive: true,
  id: 31,
  isActiveByRealState: true,
};

/**
 * `reload` passes the backend on to the next run, so the variable has to follow the one
 * restartStore returns. `agency` is replaced each time a form is opened, and request counts are
 * read from the latest one.
 */
let backend: MemoryBoxBackend;
let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  resetTestSession();
  backend = await freshAppState();
});

/** The app as a new start finds it: the store of the run before, an empty cache, no screens. */
async function reload() {
  // The old screens go first, so none of them is still mounted while the store and query client
  // are swapped. The new client matters for edits: a cached record could hide the fact that the
  // service now answers differently.
  screen.unmount();
  backend = await restartStore(backend);
  replaceQueryClient(createQueryClient({ forTests: true }));
}

async function open(
  screenName: 'ContactUsScreen' | 'CustomerAdminScreen',
  routes: Record<string, Route>,
  id?: number,
) {
  // The test's routes are spread last, so they win over the empty lists given here.
  agency = fakeAgency({ Property: ok([]), Customer: ok([]), ...routes });
  await render(<ZorvanMobile />);
  await settle();
  await act(() => pushNamed('Properties_screen'));
  await settle();
  if (screenName === 'CustomerAdminScreen') await act(() => pushNamed('CustomerList_Screen'));
  await settle();
  // An id opens the form as an edit of that record; without one it opens by name as a new form.
  // The check is for truthiness, so an id of 0 would count as none.
  await act(() => (id ? pushScreen('CustomerAdminScreen', { id }) : pushNamed(screenName)));
  await settle();
}

/** Typing rests long enough for the draft to be written. */
const rest = () => act(() => new Promise((r) => setTimeout(r, DRAFT_DELAY_MS + 50)));
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * The last part of the key is 0 for this new form, where the edit tests look under the record's
 * id, such as 31 or 41.
 */
const contactDraft = () => Boxes.contactDraft.of(API_URL, null, 0).read();

async function typeMessage() {
  await type('نام و نام خانوادگی', 'رضا کریمی');
  await type('ایمیل', 'reza@example.ir');
  await type('موضوع', 'سوال');
  await type('متن پیام', 'سلام، آپارتمان ونک هنوز هست؟');
  // Waits for the draft to be written, so a caller may reload straight afterwards without losing
  // the text.
  await rest();
}

describe('a new form', () => {
  test('what was typed is offered after a reload, and comes back whole with "ادامه پیش نویس"', async () => {
    await open('ContactUsScreen', { [SEND]: ok(true) });
    expect(screen.queryByRole('button', { name: RESUME_DRAFT })).toBeNull();
    await typeMessage();
    await reload();
    await open('ContactUsScreen', { [SEND]: ok(true) });
    // The form opens empty even though a draft exists: the text returns only when the user asks
    // for it.
    expect(valueOf('متن پیام')).toBe('');
    await press(RESUME_DRAFT);
    await settle();
    expect(valueOf('نام و نام خانوادگی')).toBe('رضا کریمی');
    expect(valueOf('موضوع')).toBe('سوال');
    expect(valueOf('متن پیام')).toBe('سلام، آپارتمان ونک هنوز هست؟');
    expect(screen.queryByRole('button', { name: RESUME_DRAFT })).toBeNull();
  });

  test('discarding it leaves the form empty and nothing kept', async () => {
    await open('ContactUsScreen', {});
    await typeMessage();
    await reload();
    await open('ContactUsScreen', {});
    await press(DISCARD_DRAFT);
    await settle();
    expect(valueOf('متن پیام')).toBe('');
    expect(await contactDraft()).toBeUndefined();
    // Reloading once more shows that the discard reached the store and did not merely hide the
    // offer on the open screen.
    await reload();
    await open('ContactUsScreen', {});
    expect(screen.queryByRole('button', { name: RESUME_DRAFT })).toBeNull();
  });

  test('a form typed back to how it opened keeps nothing', async () => {
    await open('ContactUsScreen', {});
    await type('موضوع', 'سوال');
    await rest();
    expect(await contactDraft()).toBeDefined();
    // The form opened with an empty subject, so clearing it means there is nothing left to
    // restore, and the stored draft is removed instead of being kept with blank values.
    await type('موضوع', '');
    await rest();
    expect(await contactDraft()).toBeUndefined();
  });

  test('what was typed a moment ago is written as the app is put away', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Must be in place before the form opens, or its subscription would go to the real AppState
    // and the test could not send "background". The returned `remove` lets unsubscribing work as
    // usual.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined };
    });
    await open('ContactUsScreen', {});
    await type('موضوع', 'سوال');
    // There was no rest after typing, so the delay has not run out and nothing is stored. Whatever
    // appears after the next step was written because of the background event.
    expect(await contactDraft()).toBeUndefined();
    await act(async () => listeners.forEach((listener) => listener('background')));
    // The draft keeps the form's values as a JSON string, so they are parsed before matching.
    expect(JSON.parse((await contactDraft())!.values)).toMatchObject({ subject: 'سوال' });
  });

  test('a successful send removes the draft', async () => {
    await open('ContactUsScreen', { [SEND]: ok(true) });
    await typeMessage();
    await press('ارسال');
    await settle();
    expect(agency.calls(SEND)).toHaveLength(1);
    expect(await contactDraft()).toBeUndefined();
  });

  test('a send without a link keeps the draft, says so, and sends with one tap', async () => {
    await open('ContactUsScreen', { [SEND]: inTurn(OFFLINE, ok(true)) });
    await typeMessage();
    await press('ارسال');
    await settle();
    expect(screen.getByText(CANNOT_SEND_NOW)).toBeTruthy();
    // The unsent mark is stored with the draft, which is how the notice can come back after the
    // reload once the draft is resumed.
    expect(await contactDraft()).toMatchObject({ unsent: true });
    // a reload in between still offers it
    await reload();
    await open('ContactUsScreen', { [SEND]: ok(true) });
    await press(RESUME_DRAFT);
    await settle();
    expect(screen.getByText(CANNOT_SEND_NOW)).toBeTruthy();
    await press(SEND_NOW);
    await settle();
    expect(agency.calls(SEND).map((r) => r.query.get('message') ?? r.body)).toHaveLength(1);
    expect(screen.queryByText(CANNOT_SEND_NOW)).toBeNull();
    expect(await contactDraft()).toBeUndefined();
  });
});

describe("an edit's draft", () => {
  const staff = async () => {
    // The signed-in staff member is customer 2, a different record from customer 31 being edited.
    // Writing both records once is enough for a test, because they pass through `reload` with the
    // backend.
    await Boxes.customer.write(
      Object.assign(new Customer(), {
        nameFamily: 'نرگس کاظمی',
        mobile: '09122222222',
        isActive: true,
        id: 2,
        isActiveByRealState: true,
      }),
    );
    await Boxes.permission.write(Object.assign(new Permission(), { mangeCustomer: true, addCustomer: true }));
  };

  test.each([
    ['unchanged on the service: offered', customer31, true],
    [
      'changed on the service since: not offered, and removed',
      { ...customer31, email: 'sara@example.ir' },
      false,
    ],
  ])('over a record %s', async (_, readAgain, offered) => {
    await staff();
    await open('CustomerAdminScreen', { 'Customer/31': ok(customer31) }, 31);
    expect(valueOf('نام و نام خانوادگی')).toBe('سارا نادری');
    // Only the name is typed, while the changed case differs only in email. The draft is dropped
    // all the same, so a change to a field the user never touched also makes it out of date.
    await type('نام و نام خانوادگی', 'سارا نادری مقدم');
    await rest();
    await reload();
    await open('CustomerAdminScreen', { 'Customer/31': ok(readAgain) }, 31);
    expect(screen.queryByRole('button', { name: RESUME_DRAFT }) !== null).toBe(offered);
    if (offered) {
      await press(RESUME_DRAFT);
      await settle();
      expect(valueOf('نام و نام خانوادگی')).toBe('سارا نادری مقدم');
    } else {
      // Not being offered is not enough: the outdated draft must also be gone from the store.
      expect(await Boxes.customerDraft.of(API_URL, null, 31).read()).toBeUndefined();
    }
  });

  test("a new customer's draft is not offered on an edit", async () => {
    await staff();
    // Opened without an id, so this draft belongs to the new form. The later edit of customer 31
    // must not pick it up.
    await open('CustomerAdminScreen', {});
    await type('نام و نام خانوادگی', 'علی رضایی');
    await rest();
    await reload();
    await open('CustomerAdminScreen', { 'Customer/31': ok(customer31), [UPDATE]: ok(true) }, 31);
    expect(screen.queryByRole('button', { name: RESUME_DRAFT })).toBeNull();
  });
});

describe("a listing edit's draft", () => {
  // Only the area varies between answers, so 120 read again as 120 is unchanged, while 135 is a
  // change on the service.
  const listing = (area1: number) => ok(propertyDataJson({ area1, kolPriceOrAzPrice: 2500000000, deng: 3 }));
  const openEdit = async (read: Route, update: Route = ok(true)) => {
    await storeFormAccount({ addMelk: true });
    agency = fakeAgency({ Property: ok([]), 'Property/41': read, 'Property/UpdateProperty': update });
    await openOverHomeListing(() => pushScreen('AddProperty_Screen', { propertyId: 41 }));
    await settle();
  };

  test.each([
    ['is offered over the listing read the same again', listing(120), true],
    ['is not offered once the listing has changed on the service', listing(135), false],
  ])('%s', async (_, readAgain, offered) => {
    await openEdit(listing(120));
    await type('مساحت (مترمربع)', '۱۲۵');
    await rest();
    await reload();
    await openEdit(readAgain);
    expect(screen.queryByRole('button', { name: RESUME_DRAFT }) !== null).toBe(offered);
    if (!offered) return;
    await press(RESUME_DRAFT);
    await settle();
    // The field gives back the Persian digits as typed; conversion to a number shows up only in
    // the update request.
    expect(valueOf('مساحت (مترمربع)')).toBe('۱۲۵');
  });

  test('an update that cannot go out keeps the draft and is sent with one tap', async () => {
    // The first update fails as offline and the second succeeds, so one fake agency serves both
    // the save and the retry.
    await openEdit(listing(120), inTurn(OFFLINE, ok(true)));
    await type('مساحت (مترمربع)', '۱۲۵');
    await press('ذخیره');
    await settle();
    expect(screen.getByText(CANNOT_SEND_NOW)).toBeTruthy();
    await press(SEND_NOW);
    await settle();
    // Two requests with the same content: the failed save and the one-tap send. The typed ۱۲۵ goes
    // out as the number 125 both times.
    expect(agency.calls('Property/UpdateProperty').map((r) => r.body)).toEqual([
      expect.objectContaining({ id: 41, area1: 125 }),
      expect.objectContaining({ id: 41, area1: 125 }),
    ]);
    expect(screen.getByText('ویرایش فایل مورد نظر با موفقیت انجام شد.')).toBeTruthy();
    await press('تایید');
    await settle();
    expect(await Boxes.propertyDraft.of(API_URL, null, 41).read()).toBeUndefined();
  });
});
