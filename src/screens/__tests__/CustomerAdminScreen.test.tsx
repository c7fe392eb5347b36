/*
 * Tests the form that adds or edits a customer by running the app against a fake agency and
 * reading the request bodies, the dialogs and the route stack. openHomeAndList signs staff in and
 * puts the customer list over the home listing; openAdd and openEdit then put the form on top, and
 * openEdit also hands back the promise that settles when the form closes. The order of that stack
 * matters: the dialog after adding is judged by which screens it closes, and an edit by the
 * customer it returns to the screen beneath.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { SiteSettings } from '../../models/account/SiteSettings';
import { Customer } from '../../models/customer/Customer';
import { Permission } from '../../models/permission/Permission';
import { navigationRef, pushForResult, pushNamed } from '../../navigation/navigation';
import { Boxes } from '../../store/boxes';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, ok, refused, type Route } from '../../testing/fakeAgency';
import { settle } from '../../testing/interactions';

// The property form's map needs a browser or a web view; only where the form opens matters here.
jest.mock('../../components/MapView', () => ({ MapView: () => null }));

const ADD = 'Customer/AddCustomer';
const UPDATE = 'Customer/UpdateCustomer';
const INVALID_MOBILE = 'قالب موبایل وارد شده نامعتبر است.';
const ADDED_TEXT =
  'مشتری مورد نظر با موفقیت ثبت شد.\nآیا مایل به ثبت فایل برای این مشتری هستید؟\n' +
  'مشتری رمز عبور خود را با «فراموشی رمز عبور» و کد پیامکی تعیین می‌کند.';

/** The customer being edited, as the service sends it. */
const edited = {
  nameFamily: 'سارا نادری',
  userName: '09351234567',
  mobile: '09351234567',
  email: null,
  isActive: true,
  id: 31,
  isActiveByRealState: true,
};

let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
});

interface Setup {
  /**
   * Spread over mangeCustomer and addCustomer, which are on unless a test turns them off. addMelk
   * is not among these defaults, so a test that needs it passes it.
   */
  flags?: Partial<Permission>;
  settings?: Partial<SiteSettings>;
  /**
   * Spread last over the default replies, so a test can replace any of them, even the one that
   * loads customer 31.
   */
  routes?: Record<string, Route>;
}

/** Signs staff in on the home listing with the customer list over it, served `routes`. */
async function openHomeAndList({ flags = {}, settings, routes = {} }: Setup) {
  // The signed-in person has id 2, distinct from the edited customer 31, so the two records cannot
  // be confused in a check. The boxes are written before the render because the app needs to know
  // who is signed in, and what they may do, once it starts.
  await Boxes.customer.write(
    Object.assign(new Customer(), {
      nameFamily: 'نرگس کاظمی',
      mobile: '09122222222',
      isActive: true,
      id: 2,
      isActiveByRealState: true,
    }),
  );
  await Boxes.permission.write(
    Object.assign(new Permission(), { mangeCustomer: true, addCustomer: true, ...flags }),
  );
  if (settings) await Boxes.siteSettings.write(Object.assign(new SiteSettings(), settings));
  // Adding and updating have no default reply here; a test that saves supplies its own.
  agency = fakeAgency({ Property: ok([]), Customer: ok([]), 'Customer/31': ok(edited), ...routes });
  await render(<ZorvanMobile />);
  await settle();
  await act(() => pushNamed('Properties_screen'));
  await settle();
  await act(() => pushNamed('CustomerList_Screen'));
  await settle();
}

async function openAdd(setup: Setup = {}) {
  await openHomeAndList(setup);
  await act(() => pushNamed('CustomerAdminScreen'));
  await settle();
}

/** The form for customer 31, pushed for its result as the list's pen does. */
async function openEdit(setup: Setup = {}) {
  await openHomeAndList(setup);
  // The value is assigned inside a callback, which the compiler does not follow; the "!" tells it
  // that the variable is set by the time it is returned.
  let closed!: Promise<Customer | undefined>;
  // The braces matter: the callback must not return the promise. It settles when the form closes,
  // so an act that waited for it would never finish.
  await act(async () => {
    closed = pushForResult<Customer>('CustomerAdminScreen', { id: 31 });
  });
  await settle();
  // Wrapped in an object on purpose. An async function that returned the promise itself would make
  // its caller wait until the form had closed.
  return { closed };
}

const route = () => navigationRef.getCurrentRoute();
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/** The save button, labelled with the form's title as the app bar is. */
const save = async (title: string) => {
  // The title stands on the page twice, so a search by text alone would match both; the role picks
  // out the button.
  await fireEvent.press(screen.getByRole('button', { name: title }));
  await settle();
};
const sent = (path: string) => agency.calls(path).map((r) => r.body as Record<string, unknown>);

describe('add mode', () => {
  test('an empty form titled "ثبت مشتری"; the mobile is the user name, the password a random one, an empty e-mail is null', async () => {
    await openAdd({ routes: { [ADD]: ok(58) } });
    expect(screen.getAllByText('ثبت مشتری')).toHaveLength(2);
    expect(field('موبایل').props.value).toBe('');
    expect(field('موبایل').props.editable).not.toBe(false);
    await type('نام و نام خانوادگی', 'علی رضایی');
    await type('موبایل', '09121234567');
    await save('ثبت مشتری');
    // Comparing the whole list also proves that one save sends one request. The password is
    // random, so it is matched by its shape, 16 letters or digits. No settings are stored in this
    // test, and isActiveByRealState is then false.
    expect(sent(ADD)).toEqual([
      expect.objectContaining({
        nameFamily: 'علی رضایی',
        userName: '09121234567',
        mobile: '09121234567',
        password: expect.stringMatching(/^[A-Za-z0-9]{16}$/),
        email: null,
        isActive: true,
        id: 0,
        isActiveByRealState: false,
      }),
    ]);
    const [body] = sent(ADD);
    // The two password fields are compared with each other, since neither value can be known
    // beforehand.
    expect(body.rePassword).toBe(body.password);
    expect(body.password).not.toBe('09121234567');
    expect(screen.getByText(ADDED_TEXT)).toBeTruthy();
    expect(screen.getByText('موفقیت')).toBeTruthy();
  });

  test.each([
    ['make', { defaultActiveByRealState: true }, true],
    ['do not make', { defaultActiveByRealState: false }, false],
  ])(
    'stored settings that %s new customers active by the agency: "isActiveByRealState" follows',
    async (_, settings, approved) => {
      await openAdd({ settings, routes: { [ADD]: ok(58) } });
      await type('موبایل', '09121234567');
      // The digit typed here is the Persian one, and the body must carry the Latin "ali1". The
      // name box stays empty in these rows and the form still sends, so the name is not required
      // on the device.
      await type('ایمیل (اختیاری)', 'ali۱@example.com');
      await save('ثبت مشتری');
      expect(sent(ADD)[0]).toMatchObject({ isActiveByRealState: approved, email: 'ali1@example.com' });
    },
  );

  // One number has a wrong second digit, one has ten digits where eleven are needed, and one is
  // empty. The fake agency would accept the customer, so it is the call count that shows the form
  // stopped the request.
  test.each(['08121234567', '0912123456', ''])('the mobile "%s" is refused on the device', async (mobile) => {
    await openAdd({ routes: { [ADD]: ok(58) } });
    await type('موبایل', mobile);
    await save('ثبت مشتری');
    expect(screen.getByText(INVALID_MOBILE)).toBeTruthy();
    expect(agency.calls(ADD)).toHaveLength(0);
  });

  test('a refusal is shown and the form keeps its contents', async () => {
    await openAdd({ routes: { [ADD]: refused('این شماره موبایل قبلا ثبت شده است.', 400) } });
    await type('نام و نام خانوادگی', 'علی رضایی');
    await type('موبایل', '09121234567');
    await save('ثبت مشتری');
    expect(screen.getByText('این شماره موبایل قبلا ثبت شده است.')).toBeTruthy();
    expect(field('نام و نام خانوادگی').props.value).toBe('علی رضایی');
    expect(route()?.name).toBe('CustomerAdminScreen');
  });
});

describe('the dialog after adding', () => {
  // Leaves the dialog open over the form, with the customer list and the home listing beneath. The
  // agency answers the request with 58, the id the dialog's next step works with.
  async function added(flags: Partial<Permission>) {
    await openAdd({ flags, routes: { [ADD]: ok(58) } });
    await type('نام و نام خانوادگی', 'علی رضایی');
    await type('موبایل', '09121234567');
    await save('ثبت مشتری');
  }

  test('"انصراف" closes the dialog, the form and the screen beneath it', async () => {
    await added({ addMelk: true });
    await fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    await settle();
    // Both the form and the customer list are gone, so the home listing is on top again.
    expect(routeNames().slice(-1)).toEqual(['Properties_screen']);
    expect(screen.queryByText(ADDED_TEXT)).toBeNull();
  });

  test('"بله" with addMelk opens the property form for the new customer, two levels below the form', async () => {
    await added({ addMelk: true });
    await fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    await settle();
    // The property form stands directly on the home listing, so going back from it cannot reach
    // the customer form that was already saved.
    expect(routeNames().slice(-2)).toEqual(['Properties_screen', 'AddProperty_Screen']);
    // The owner is the 58 that the add request returned, not the id 0 the form sent.
    expect(route()?.params).toEqual({ ownerCustomerId: 58 });
  });

  test('"بله" without addMelk lands two levels below the form and warns there', async () => {
    // Without the permission the two screens still close; the warning then has to appear over the
    // home listing and not vanish with the form.
    await added({});
    await fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    await settle();
    expect(routeNames().slice(-1)).toEqual(['Properties_screen']);
    expect(screen.getByText('هشدار!!!')).toBeTruthy();
    expect(screen.getByText('شما سطح دسترسی برای ثبت ملک را ندارید.')).toBeTruthy();
  });

  test('its close symbol closes only the dialog', async () => {
    await added({ addMelk: true });
    await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByText(ADDED_TEXT)).toBeNull();
    // The form stays on top after this symbol, unlike after "انصراف", which leaves the form and
    // the list as well.
    expect(route()?.name).toBe('CustomerAdminScreen');
  });
});

describe('edit mode', () => {
  test('loads the customer, titles the form "ویرایش مشتری" and shows the mobile read-only in Persian digits', async () => {
    await openEdit();
    expect(agency.calls('Customer/31')).toHaveLength(1);
    expect(screen.getAllByText('ویرایش مشتری')).toHaveLength(2);
    expect(field('نام و نام خانوادگی').props.value).toBe('سارا نادری');
    // The service sends null for the e-mail, and the box must show an empty text, not the word
    // "null".
    expect(field('ایمیل (اختیاری)').props.value).toBe('');
    const mobile = field('موبایل');
    // as the customer list shows it
    expect(mobile.props.value).toBe('۰۹۳۵۱۲۳۴۵۶۷');
    expect(mobile.props.editable).toBe(false);
    // The event is sent although the box is read-only: the displayed number must hold even when a
    // change reaches the box.
    await fireEvent.changeText(mobile, '09120000000');
    expect(field('موبایل').props.value).toBe('۰۹۳۵۱۲۳۴۵۶۷');
  });

  test('sends the mobile again as user name, no password and never the agency’s approval, and closes with the customer', async () => {
    // The stored setting says true and so does the loaded customer, yet the body below must say
    // false. In edit mode isActiveByRealState is taken from neither.
    const { closed } = await openEdit({
      settings: { defaultActiveByRealState: true },
      routes: { [UPDATE]: ok(true) },
    });
    await type('نام و نام خانوادگی', 'سارا نادری فر');
    await type('ایمیل (اختیاری)', 'sara۲@example.com');
    await save('ویرایش مشتری');
    const body = sent(UPDATE)[0];
    // The number is shown in Persian digits but goes out in Latin ones, as both userName and
    // mobile. The e-mail is converted as well: "sara۲" is sent as "sara2".
    expect(body).toMatchObject({
      nameFamily: 'سارا نادری فر',
      userName: '09351234567',
      mobile: '09351234567',
      password: null,
      rePassword: null,
      email: 'sara2@example.com',
      isActive: true,
      id: 31,
      isActiveByRealState: false,
    });
    expect(screen.getByText('ویرایش مشتری با موفقیت انجام شد.')).toBeTruthy();
    // Saving alone does not close the form; it waits for the confirmation, and until then `closed`
    // is still pending.
    expect(route()?.name).toBe('CustomerAdminScreen');
    await fireEvent.press(screen.getByText('تایید'));
    await settle();
    expect(route()?.name).toBe('CustomerList_Screen');
    const customer = await closed;
    expect(customer).toBeInstanceOf(Customer);
    // The customer handed back carries the same values as the request, including
    // isActiveByRealState false, and not those of the record first loaded.
    expect(customer?.toJson()).toEqual(body);
  });

  test('a refused update is shown and the form stays open', async () => {
    await openEdit({ routes: { [UPDATE]: refused('قالب ایمیل وارد شده نامعتبر است.', 400) } });
    await type('ایمیل (اختیاری)', 'not-an-address');
    await save('ویرایش مشتری');
    expect(screen.getByText('قالب ایمیل وارد شده نامعتبر است.')).toBeTruthy();
    expect(route()?.name).toBe('CustomerAdminScreen');
    expect(field('ایمیل (اختیاری)').props.value).toBe('not-an-address');
  });

  test('a failed load is shown and closes the form with no customer', async () => {
    const { closed } = await openEdit({ routes: { 'Customer/31': refused('مشتری یافت نشد.', 404) } });
    expect(screen.getByText('مشتری یافت نشد.')).toBeTruthy();
    expect(route()?.name).toBe('CustomerList_Screen');
    // The promise has to settle on this path too, or the screen that opened the form would wait
    // for ever. Undefined is how it learns that there is no customer to take over.
    expect(await closed).toBeUndefined();
  });
});
