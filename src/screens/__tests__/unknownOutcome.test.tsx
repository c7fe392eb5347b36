/*
 * Checks what the forms do when a save may have reached the agency but its answer does not say so.
 * A test opens a form against a faked agency whose save answers unreadably or is held back, saves,
 * usually changes the routes, saves again, and then counts the calls sent. Listings, requests,
 * photos and customers are looked up before a second send, an edit is simply written again, and
 * messages and reports go again only after the user agrees. `agency` is shared by the helpers and
 * the assertions, so whichever helper opens a form must assign it first. The last group sends two
 * taps at one held reply and expects one call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { abandonFrontSteps } from '../../components/feedback/feedbackStore';
import { pickPhoto } from '../../components/pickPhoto';
import { Customer } from '../../models/customer/Customer';
import { Permission } from '../../models/permission/Permission';
import { propertyDataJson } from '../../models/property/__tests__/fixtures';
import { pushNamed, pushScreen } from '../../navigation/navigation';
import { Boxes } from '../../store/boxes';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, heldReply, ok, refused, type FakeRequest, type Route } from '../../testing/fakeAgency';
import { openOverHomeListing, storeFormAccount } from '../../testing/formHarness';
import { choose, press, settle, type } from '../../testing/interactions';
import { setTestAgency } from '../../testing/session';
import { MAY_HAVE_SAVED, NOT_CHECKED, SAVED_EARLIER, ASK_AGAIN } from '../saving/useUnknownOutcomeSave';

jest.mock('../../components/MapView', () => ({ MapView: () => null }));
// The mock returns undefined until a test queues a photo, so each photo case has to queue one
// before it presses the gallery button.
jest.mock('../../components/pickPhoto', () => ({ pickPhoto: jest.fn() }));

const ADD_LISTING = 'Property/AddProperty';
const OWN_LISTINGS = 'Property/GetMyProperty';
const ADD_REQUEST = 'Property/AddRequest';
const OWN_REQUESTS = 'Property/GetMyRequest';
const UPLOAD = 'Property/AddImageToProperty';
const ADD_CUSTOMER = 'Customer/AddCustomer';
const FIND_CUSTOMER = 'Customer/GetListCustomerCardOfSearch';
const CONTACT = 'Contact/AddReportAdProblem';
const REPORT = 'Property/AddReportAdProblem';

/** A success envelope the app cannot read: the service's flag comes as a string. */
const unreadable = (data: unknown) =>
  [200, { isSuccess: 'true', statusCode: 200, message: '', data }] as const;

/** The card of the listing or request a save stored: what was sent, under the agency's id and code. */
const storedCard = (sent: FakeRequest, id: number, code: string) => {
  // The card is built from the body really sent, so the lookup compares the app's own values and
  // not a copy typed into the test.
  const body = sent.body as Record<string, unknown>;
  // Keys the form did not send are left out rather than set to undefined, so a listing and a
  // request can share this helper.
  const card = Object.fromEntries(
    ['kolPriceOrAzPrice', 'isSaleOrBuyType', 'isMortgageRentType', 'isPerSaleType', 'isSwapType', 'address']
      .filter((key) => key in body)
      .map((key) => [key, body[key]]),
  );
  return { ...card, id, code, displayStatus: 1 };
};

let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
});

/**
 * A plain string must match an element's whole text, so callers pass a pattern where a code or
 * message stands inside a longer sentence. Having several matches is no error here, unlike with
 * `getByText`.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/** The listing form, a sale of 2,500 toman, saved from its second page. */
async function openListing(routes: Record<string, Route>) {
  // Listing 5 has the same price as the one about to be typed and is there before the form opens.
  // A lookup that matched on content alone would take it for the new save.
  agency = fakeAgency({
    Property: ok([]),
    [OWN_LISTINGS]: ok([{ id: 5, code: '900', kolPriceOrAzPrice: 2500 }]),
  });
  // The case's own routes are laid over the defaults before the form opens, so a case can also
  // replace the list read at opening.
  Object.entries(routes).forEach(([path, route]) => agency.route(path, route));
  await storeFormAccount({ addMelk: true });
  await openOverHomeListing(() => pushNamed('AddProperty_Screen'));
  await choose('نوع معامله', 'خرید و فروش');
  await press('ادامه');
  await type('قیمت کل (به تومان)', '۲۵۰۰');
}
const saveListing = async () => {
  await press('ذخیره');
  await settle();
};

describe('a listing whose save has no clear answer', () => {
  test('an unreadable success: the user is told, and saving again finds it instead of sending', async () => {
    await openListing({ [ADD_LISTING]: unreadable({ code: '1362' }) });
    await saveListing();
    // The reply arrived with status 200 but could not be read, so the form may claim neither
    // success nor failure.
    expect(shown(MAY_HAVE_SAVED)).toBe(true);
    // the one stored meanwhile is new; the older one of the same content was there as the form opened
    agency.route(OWN_LISTINGS, (r) =>
      ok([
        { id: 5, code: '900', kolPriceOrAzPrice: 2500 },
        storedCard(agency.calls(ADD_LISTING)[0], 62, '1362'),
      ]),
    );
    // This tap triggers a lookup. It returns 5 and 62, both at the same price; 5 was known when
    // the form opened, so 62 is taken as the save.
    await saveListing();
    expect(agency.calls(ADD_LISTING)).toHaveLength(1);
    expect(shown(new RegExp(SAVED_EARLIER))).toBe(true);
    // The code can be shown only because the lookup supplied it, as the first answer was
    // unreadable.
    expect(shown(/۱۳۶۲/)).toBe(true);
  });

  test('not found among the own listings: sent again; the lookup failing: nothing is sent', async () => {
    await openListing({ [ADD_LISTING]: unreadable({ code: '1362' }) });
    await saveListing();
    // A failed lookup leaves the question open. Sending now could store the listing twice, so the
    // form must stop at its message, with the count still at 1.
    agency.route(OWN_LISTINGS, refused('خطا', 500));
    await saveListing();
    expect(shown(NOT_CHECKED)).toBe(true);
    expect(agency.calls(ADD_LISTING)).toHaveLength(1);

    // Now the lookup works and returns only listing 5, which is older than the form. That settles
    // the first save as not stored, so the same tap sends it a second time.
    agency.route(OWN_LISTINGS, ok([{ id: 5, code: '900', kolPriceOrAzPrice: 2500 }]));
    agency.route(ADD_LISTING, ok({ code: '1363' }));
    await saveListing();
    expect(agency.calls(ADD_LISTING)).toHaveLength(2);
    expect(shown(/۱۳۶۳/)).toBe(true);
  });

  test('given up with "لغو": told at once; a save meanwhile waits for the first, whose late success is the save', async () => {
    // The held route receives the call but answers only on `release`, which lets a test act while
    // the save is still under way.
    const held = heldReply(ok({ code: '1362' }));
    await openListing({ [ADD_LISTING]: held.route });
    await saveListing();
    // Giving up ends the wait on screen but not the request, which the agency may still carry out;
    // hence the message that it may have been saved.
    await act(() => void abandonFrontSteps());
    await settle();
    expect(shown(MAY_HAVE_SAVED)).toBe(true);
    await saveListing();
    // The second save shows the loading sign and sends nothing, because the first call is still
    // unanswered.
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    await settle(held.release);
    await settle();
    expect(agency.calls(ADD_LISTING)).toHaveLength(1);
    // Two saves are waiting on one answer, yet the code may appear once: the late success must not
    // be announced for each of them.
    expect(screen.getAllByText(/۱۳۶۲/)).toHaveLength(1);
  });

  test('given up, its late success is shown without another tap', async () => {
    const held = heldReply(ok({ code: '1362' }));
    await openListing({ [ADD_LISTING]: held.route });
    await saveListing();
    await act(() => void abandonFrontSteps());
    // No second save is made here, so the late answer alone has to bring up the success.
    await settle(held.release);
    await settle();
    expect(shown(/۱۳۶۲/)).toBe(true);
    expect(agency.calls(ADD_LISTING)).toHaveLength(1);
  });
});

async function swapRequest() {
  await choose('نوع معامله', 'معاوضه');
  await press('ادامه');
  await fireEvent.press(screen.getByRole('checkbox', { name: 'قصد معاوضه این ملک را دارم' }));
}

describe('a listing form left and opened again', () => {
  // The default price repeats the one typed by `openListing`, so the reopened form holds the same
  // listing unless a caller passes another price.
  const leaveAndReopen = async (price = '۲۵۰۰') => {
    // The form was left on its second page, so one back returns to the first page and the next one
    // asks about leaving, which 'بله' confirms.
    await press('بازگشت');
    await press('بازگشت');
    await press('بله');
    await settle();
    await act(() => pushNamed('AddProperty_Screen'));
    await settle();
    await choose('نوع معامله', 'خرید و فروش');
    await press('ادامه');
    await type('قیمت کل (به تومان)', price);
  };

  test('the same listing typed again is looked up, by what was there when the first form opened', async () => {
    await openListing({ [ADD_LISTING]: unreadable({ code: '1362' }) });
    await saveListing();
    agency.route(OWN_LISTINGS, () =>
      ok([
        { id: 5, code: '900', kolPriceOrAzPrice: 2500 },
        storedCard(agency.calls(ADD_LISTING)[0], 62, '1362'),
      ]),
    );
    // Listing 62 is already in the list when the form opens for the second time. Compared with
    // that opening it would count as old and be sent again, so the list from the first opening has
    // to outlive the form.
    await leaveAndReopen();
    await saveListing();
    expect(agency.calls(ADD_LISTING)).toHaveLength(1);
    expect(shown(/۱۳۶۲/)).toBe(true);
  });

  test('given up and left, its late success is kept: the same listing typed again is shown as saved', async () => {
    const held = heldReply(ok({ code: '1362' }));
    await openListing({ [ADD_LISTING]: held.route });
    await saveListing();
    await act(() => void abandonFrontSteps());
    await press('بازگشت');
    await press('بازگشت');
    await settle();
    await press('بله');
    // The answer is released only after the form has been left, so no mounted form is there to
    // receive it.
    await settle(held.release);
    await settle();
    // Nothing may pop up over the page the user has moved on to; the result is kept for later
    // instead.
    expect(shown(/۱۳۶۲/)).toBe(false);
    await act(() => pushNamed('AddProperty_Screen'));
    await settle();
    await choose('نوع معامله', 'خرید و فروش');
    await press('ادامه');
    await type('قیمت کل (به تومان)', '۲۵۰۰');
    await saveListing();
    expect(agency.calls(ADD_LISTING)).toHaveLength(1);
    // The own listings still return only listing 5 in this test, so the code 1362 can come only
    // from the kept late answer, not from a lookup.
    expect(shown(/۱۳۶۲/)).toBe(true);
  });

  test('another listing is sent as it is', async () => {
    await openListing({ [ADD_LISTING]: unreadable({ code: '1362' }) });
    await saveListing();
    agency.route(ADD_LISTING, ok({ code: '1400' }));
    // The new price, 3600 instead of 2500, makes this a different listing, so the open question
    // about the first one must not hold it back.
    await leaveAndReopen('۳۶۰۰');
    await saveListing();
    expect(agency.calls(ADD_LISTING)).toHaveLength(2);
    // The two reads match the two openings of the form. A lookup before the second send would have
    // made it three.
    expect(agency.calls(OWN_LISTINGS).length).toBe(2);
    expect(shown(/۱۴۰۰/)).toBe(true);
  });
});

// An edit names the record it writes to, so sending it twice leaves one record and there is no
// duplicate to look for. This is why it skips the check that a new listing needs.
test('an edit answered unreadably is written again over its record, with nothing looked up', async () => {
  agency = fakeAgency({
    Property: ok([]),
    'Property/41': ok(
      propertyDataJson({
        ...{ isSaleOrBuyType: false, isMortgageRentType: false, isPerSaleType: true },
        ...{
          isSwapType: false,
          isCollectivityType: false,
          beforeKolPrice1: 3500000000,
          deng: 3,
          yearsBuild: 12,
        },
      }),
    ),
    'Property/UpdateProperty': unreadable(true),
  });
  await storeFormAccount({ addMelk: true });
  await openOverHomeListing(() => pushScreen('AddProperty_Screen', { propertyId: 41 }));
  await press('ادامه');
  await saveListing();
  expect(shown(MAY_HAVE_SAVED)).toBe(true);
  agency.route('Property/UpdateProperty', ok(true));
  await saveListing();
  expect(agency.calls('Property/UpdateProperty')).toHaveLength(2);
  // Zero also covers the opening: an edit does not even read the own listings to compare with
  // later.
  expect(agency.calls(OWN_LISTINGS)).toHaveLength(0);
  expect(shown('ویرایش فایل مورد نظر با موفقیت انجام شد.')).toBe(true);
});

test('given up, a late refusal settles it as not saved: the next save is sent with nothing looked up', async () => {
  // A readable refusal is a clear answer even when it comes late: the listing was not stored, so
  // the doubt is gone.
  const held = heldReply(refused('قیمت کل نامعتبر است.', 400));
  await openListing({ [ADD_LISTING]: held.route });
  await saveListing();
  await act(() => void abandonFrontSteps());
  await settle(held.release);
  await settle();
  agency.route(ADD_LISTING, ok({ code: '1363' }));
  // Opening the form has already read the list, so the count is taken here and compared after the
  // save instead of being expected to be zero.
  const looked = agency.calls(OWN_LISTINGS).length;
  await saveListing();
  expect(agency.calls(ADD_LISTING)).toHaveLength(2);
  expect(agency.calls(OWN_LISTINGS)).toHaveLength(looked);
  expect(shown(/۱۳۶۳/)).toBe(true);
});

test('a visitor’s registration answered unreadably: a visitor may not search, so it is sent again and the agency’s refusal of the mobile tells', async () => {
  agency = fakeAgency({
    Settings: refused('خطا'),
    [ADD_CUSTOMER]: unreadable(64),
    [FIND_CUSTOMER]: refused('دسترسی ندارید', 401),
  });
  await render(<ZorvanMobile />);
  await settle();
  await act(() => pushNamed('login_screen'));
  await act(() => pushNamed('CustomerRegistrationScreen'));
  await settle();
  await type('نام و نام خانوادگی', 'علی رضایی');
  await type('موبایل', '09121234567');
  await type('گذرواژه', 'pass۱۲۳۴');
  await type('تکرار گذرواژه', 'pass۱۲۳۴');
  await fireEvent.press(screen.getByRole('checkbox'));
  await press('ثبت نام');
  await settle();
  expect(shown(MAY_HAVE_SAVED)).toBe(true);
  // From here the agency answers as if the first registration had been stored, so its refusal of
  // the mobile tells the visitor what the lookup could not.
  agency.route(ADD_CUSTOMER, refused('این شماره موبایل قبلا ثبت شده است.', 400));
  await press('ثبت نام');
  await settle();
  // One search and two sends show the order: the second tap tried the lookup first and sent only
  // after it was refused.
  expect(agency.calls(FIND_CUSTOMER)).toHaveLength(1);
  expect(agency.calls(ADD_CUSTOMER)).toHaveLength(2);
  expect(shown('این شماره موبایل قبلا ثبت شده است.')).toBe(true);
});

test('a request: an unreadable success is found among the own requests', async () => {
  // The own requests are empty when the form opens, so any request found later is new.
  agency = fakeAgency({
    Property: ok([]),
    [OWN_REQUESTS]: ok([]),
    [ADD_REQUEST]: unreadable({ code: '88' }),
  });
  await storeFormAccount({ addReqMelk: true });
  await openOverHomeListing(() => pushNamed('Request_Screen'));
  await swapRequest();
  await press('ذخیره');
  await settle();
  expect(shown(MAY_HAVE_SAVED)).toBe(true);
  // The card repeats what the first call sent, giving the lookup matching content under the new id
  // 70.
  agency.route(OWN_REQUESTS, () => ok([storedCard(agency.calls(ADD_REQUEST)[0], 70, '88')]));
  await press('ذخیره');
  await settle();
  expect(agency.calls(ADD_REQUEST)).toHaveLength(1);
  expect(shown(new RegExp(SAVED_EARLIER))).toBe(true);
});

describe('a photo', () => {
  // The position in the list sets the file name and the id, so two photos with one title remain
  // separate records: two equal titles give ids 100 and 101.
  const gallery = (titles: string[]) =>
    ok(
      propertyDataJson({
        id: 41,
        registrationGallerieses: titles.map((imageTitle, i) => ({
          imageTitle,
          registrationID: 41,
          imageName: `p${i}.jpg`,
          isDelete: false,
          registration: null,
          id: 100 + i,
        })),
      }),
    );

  // `before` holds the titles in the gallery when the page opens, the count a later lookup is
  // measured against. The helper ends with the upload answered unreadably, so its callers start
  // from the open question.
  async function upload(before: string[]) {
    agency = fakeAgency({ 'Property/41': gallery(before), [UPLOAD]: unreadable(true) });
    setTestAgency({ adminUrl: 'https://agency.test/admin' });
    await render(<ZorvanMobile />);
    await settle();
    await act(() => pushScreen('AddImageScreen', { propertyId: 41 }));
    await settle();
    // The photo is queued for one call only and has to be in place before the press, as the page
    // asks for it at once.
    jest.mocked(pickPhoto).mockResolvedValueOnce({ uri: 'file:///front.jpg', base64: 'RlJPTlQ=' });
    await fireEvent.press(screen.getByRole('button', { name: 'انتخاب عکس از گالری' }));
    await settle();
    await type('عنوان عکس', 'نما');
    await press('ذخیره تصویر');
    await settle();
    expect(shown(MAY_HAVE_SAVED)).toBe(true);
  }

  test('one more under its title than before: found, not sent again', async () => {
    await upload(['نما']);
    // One photo had this title before and two have it now. Titles need not be unique, so it is the
    // rise from 1 to 2 that shows the upload was stored, not the title being present.
    agency.route('Property/41', gallery(['نما', 'نما']));
    await press('ذخیره تصویر');
    await settle();
    expect(agency.calls(UPLOAD)).toHaveLength(1);
    expect(shown(new RegExp(SAVED_EARLIER))).toBe(true);
  });

  test('as many as before: sent again', async () => {
    await upload(['نما']);
    // The gallery route is left as it was, so the lookup counts 1 before and 1 after. Nothing was
    // added, and the upload goes out again.
    agency.route(UPLOAD, ok(true));
    await press('ذخیره تصویر');
    await settle();
    expect(agency.calls(UPLOAD)).toHaveLength(2);
  });
});

/**
 * Both the account and its permissions are written to the store before the render, so the app
 * starts with staff rights in place.
 */
async function storeStaff() {
  await Boxes.customer.write(
    Object.assign(new Customer(), {
      ...{ nameFamily: 'نرگس', mobile: '09122222222', id: 2 },
      ...{ isActive: true, isActiveByRealState: true },
    }),
  );
  await Boxes.permission.write(Object.assign(new Permission(), { mangeCustomer: true, addCustomer: true }));
}

/**
 * Stops with the form filled in but not sent, so the lookup test and the double tap test can each
 * press the button in their own way.
 */
async function openCustomerForm(add: Route) {
  await storeStaff();
  agency = fakeAgency({ Property: ok([]), Customer: ok([]), [ADD_CUSTOMER]: add });
  await render(<ZorvanMobile />);
  await settle();
  await act(() => pushNamed('Properties_screen'));
  await act(() => pushNamed('CustomerAdminScreen'));
  await settle();
  await type('نام و نام خانوادگی', 'علی رضایی');
  await type('موبایل', '09121234567');
}

test('a customer: an unreadable answer, then found by mobile', async () => {
  await openCustomerForm(unreadable(58));
  await press('ثبت مشتری');
  await settle();
  expect(shown(MAY_HAVE_SAVED)).toBe(true);
  // The search now returns a customer with the typed mobile, which is enough to settle the save;
  // unlike listings, no earlier state has to be compared.
  agency.route(FIND_CUSTOMER, ok([{ id: 58, mobile: '09121234567', nameFamily: 'علی رضایی' }]));
  await press('ثبت مشتری');
  await settle();
  expect(agency.calls(ADD_CUSTOMER)).toHaveLength(1);
  // The lookup has to search by the mobile exactly as typed, since a search on anything else could
  // find another customer.
  expect(agency.calls(FIND_CUSTOMER)[0].query.get('mobile')).toBe('09121234567');
  expect(shown(/مشتری مورد نظر با موفقیت ثبت شد/)).toBe(true);
});

describe('what cannot be looked up is sent again only when the user says so', () => {
  // Both openers return the same pair, `send` and `calls`, so one test body can run for the
  // message and for the report. Each fills its form and leaves the sending to the test.
  async function contact(answer: Route) {
    agency = fakeAgency({ Property: ok([]), [CONTACT]: answer });
    await render(<ZorvanMobile />);
    await settle();
    await act(() => pushNamed('Properties_screen'));
    await act(() => pushNamed('ContactUsScreen'));
    await settle();
    await type('نام و نام خانوادگی', 'رضا کریمی');
    await type('ایمیل', 'reza@example.ir');
    await type('موضوع', 'سوال');
    await type('متن پیام', 'سلام');
    return { send: () => press('ارسال'), calls: () => agency.calls(CONTACT) };
  }
  // The report is opened from a listing's detail page, so the detail and its favourite state need
  // routes as well.
  async function report(answer: Route) {
    agency = fakeAgency({
      'Property/41': ok(propertyDataJson({ id: 41, customerId: 12 })),
      'Property/IsFavorite': ok(false),
      [REPORT]: answer,
    });
    await render(<ZorvanMobile />);
    await act(() => pushScreen('ShowPropertyScreen', { id: 41 }));
    await settle();
    await fireEvent.press(screen.getByText('جهت گزارش مشکل آگهی اینجا کلیک کنید'));
    await settle();
    await fireEvent.press(screen.getByRole('radio', { name: 'قیمت' }));
    return { send: () => press('ارسال'), calls: () => agency.calls(REPORT) };
  }

  test.each([
    ['a contact message', contact],
    ['a problem report', report],
  ])('%s', async (_, open) => {
    const s = await open(unreadable(true));
    await s.send();
    await settle();
    expect(shown(MAY_HAVE_SAVED)).toBe(true);
    // The second tap must only ask. The count stays at 1 until 'بله' is pressed, because with no
    // list to check, only the user can accept a possible duplicate.
    await s.send();
    await settle();
    expect(shown(ASK_AGAIN)).toBe(true);
    expect(s.calls()).toHaveLength(1);
    await press('بله');
    await settle();
    expect(s.calls()).toHaveLength(2);
  });
});

describe('a double tap sends one call', () => {
  // the second tap comes once the first has drawn what it started
  const twice = async (name: string) => {
    // Some pages have a second button of the same name in the app bar; the last match is taken as
    // the page's own.
    const button = screen.getAllByRole('button', { name }).at(-1)!;
    await fireEvent.press(button);
    // The button found before the first tap is pressed again, so the test does not depend on it
    // still being found under its name once the page shows that it is busy.
    await fireEvent.press(button);
    await settle();
  };

  // The columns are the case name, the path whose calls are counted, an opener that gets the held
  // reply, and the button to tap. An opener must put the reply on that same path and assign
  // `agency`, which the final count reads.
  test.each<[string, string, (held: Route) => Promise<void>, string]>([
    ['the listing form', ADD_LISTING, (held) => openListing({ [ADD_LISTING]: held }), 'ذخیره'],
    [
      'the request form',
      ADD_REQUEST,
      async (held) => {
        agency = fakeAgency({ Property: ok([]), [ADD_REQUEST]: held });
        await storeFormAccount({ addReqMelk: true });
        await openOverHomeListing(() => pushNamed('Request_Screen'));
        await swapRequest();
      },
      'ذخیره',
    ],
    ['the staff customer form', ADD_CUSTOMER, (held) => openCustomerForm(held), 'ثبت مشتری'],
    [
      'the contact page',
      CONTACT,
      async (held) => {
        agency = fakeAgency({ Property: ok([]), [CONTACT]: held });
        await render(<ZorvanMobile />);
        await settle();
        await act(() => pushNamed('ContactUsScreen'));
        await settle();
        await type('نام و نام خانوادگی', 'رضا کریمی');
        await type('ایمیل', 'reza@example.ir');
        await type('موضوع', 'سوال');
        await type('متن پیام', 'سلام');
      },
      'ارسال',
    ],
    [
      'the problem report',
      REPORT,
      async (held) => {
        agency = fakeAgency({
          'Property/41': ok(propertyDataJson({ id: 41, customerId: 12 })),
          'Property/IsFavorite': ok(false),
          [REPORT]: held,
        });
        await render(<ZorvanMobile />);
        await act(() => pushScreen('ShowPropertyScreen', { id: 41 }));
        await settle();
        await fireEvent.press(screen.getByText('جهت گزارش مشکل آگهی اینجا کلیک کنید'));
        await settle();
        await fireEvent.press(screen.getByRole('radio', { name: 'قیمت' }));
      },
      'ارسال',
    ],
    [
      'the photo',
      UPLOAD,
      async (held) => {
        agency = fakeAgency({ 'Property/41': ok(propertyDataJson({ id: 41 })), [UPLOAD]: held });
        await render(<ZorvanMobile />);
        await settle();
        await act(() => pushScreen('AddImageScreen', { propertyId: 41 }));
        jest.mocked(pickPhoto).mockResolvedValueOnce({ uri: 'file:///front.jpg', base64: 'RlJPTlQ=' });
        await fireEvent.press(screen.getByRole('button', { name: 'انتخاب عکس از گالری' }));
        await settle();
        await type('عنوان عکس', 'نما');
      },
      'ذخیره تصویر',
    ],
    [
      'the registration',
      ADD_CUSTOMER,
      async (held) => {
        agency = fakeAgency({ Settings: refused('خطا'), [ADD_CUSTOMER]: held });
        await render(<ZorvanMobile />);
        await settle();
        await act(() => pushNamed('login_screen'));
        await act(() => pushNamed('CustomerRegistrationScreen'));
        await settle();
        await type('نام و نام خانوادگی', 'علی رضایی');
        await type('موبایل', '09121234567');
        await type('گذرواژه', 'pass۱۲۳۴');
        await type('تکرار گذرواژه', 'pass۱۲۳۴');
        await fireEvent.press(screen.getByRole('checkbox'));
      },
      'ثبت نام',
    ],
    [
      'the password change',
      'Customer/ChangePassword',
      async (held) => {
        agency = fakeAgency({ 'Customer/ChangePassword': held });
        await render(<ZorvanMobile />);
        await settle();
        await act(() => pushNamed('ChangePasswordScreen'));
        await type('گذرواژه فعلی', 'old1');
        await type('گذرواژه جدید', 'new1');
        await type('تکرار گذرواژه جدید', 'new1');
      },
      'تغییر کلمه عبور',
    ],
    [
      'the forgotten password',
      'Customer/ForgotPassword',
      async (held) => {
        agency = fakeAgency({ 'Customer/ForgotPassword': held });
        await render(<ZorvanMobile />);
        await settle();
        await act(() => pushNamed('ForgetPasswordScreen'));
        await fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل تان وارد کنید'), '09121111111');
      },
      'ارسال کد بازیابی گذرواژه',
    ],
    [
      'the account activation code',
      'Customer/VerifyActiveAccount',
      async (held) => {
        agency = fakeAgency({ 'Customer/VerifyActiveAccount': held });
        await render(<ZorvanMobile />);
        await settle();
        await act(() => pushScreen('SmsAutoFillActiveAccountScreen', { mobile: '09121111111' }));
        await type('کد تایید', '12345');
      },
      'بررسی و تایید حساب کاربری',
    ],
  ])('%s', async (_, path, open, button) => {
    // The two listing paths answer with an object holding a code, the others with a plain true, so
    // that the released reply is a readable success for each form.
    const held = heldReply(ok(path === ADD_LISTING || path === ADD_REQUEST ? { code: '1' } : true));
    await open(held.route);
    await twice(button);
    // The reply is let go only after both taps, so the second tap met a call still under way. Had
    // it been answered sooner, a second call could be a fair new save.
    await settle(held.release);
    await settle();
    // Counted after the release, so a second call that was merely put off until the first was
    // answered would show up here too.
    expect(agency.calls(path)).toHaveLength(1);
  });
});
