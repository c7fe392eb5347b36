/*
 * Drives the contact page through the whole app, with stored settings and a fake agency answering
 * its calls, and checks its links, map marker, form checks, sent query and message limit. Most
 * tests go through openContactUs, which stores the settings, renders the app and stacks the page
 * over the home listing; they then fill boxes, press buttons by label and read the screen, the
 * route stack or the calls the fake agency recorded. The rules for the length of a message are
 * also tested directly, without rendering. The tests without stored settings rely on the fresh
 * state made before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { SiteSettings } from '../../models/account/SiteSettings';
import { goBack, navigationRef, pushNamed } from '../../navigation/navigation';
import { Boxes } from '../../store/boxes';
import { freshAppState } from '../../testing/appHarness';
import {
  API_URL,
  fakeAgency,
  heldReply,
  OFFLINE,
  ok,
  queryOf,
  refused,
  type Route,
} from '../../testing/fakeAgency';
import { press, settle, type } from '../../testing/interactions';
import { fitMessage, messageRoom, queryLength } from '../ContactUsScreen/messageRoom';
import { MAX_CONTACT_URL_LENGTH, MESSAGE_TOO_LONG } from '../../services/contact/ContactUsService';

// The map screen sits in the route table; its web view has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const SEND = 'Contact/AddReportAdProblem';
const INVALID_ADDRESS = 'آدرس نامعتبر هست.';

const settings = (fields: Partial<SiteSettings> = {}) =>
  Object.assign(new SiteSettings(), {
    siteTitle: 'املاک آفتاب',
    siteSlogan: 'همراه شما در خرید و فروش',
    address: 'تهران، خیابان ولیعصر، پلاک 12',
    email: 'info@aftab.example.ir',
    phone: '02188001234',
    latitude: '35.7219',
    longitude: '51.3347',
    siteDomain: 'aftab.example.ir',
    urlInstagram: 'www.instagram.com/aftab',
    urlFaceBook: 'www.facebook.com/aftab',
    urlTwiter: 'twitter.com/aftab',
    urlTelegram: 't.me/aftab',
    urlGooglePlus: 'plus.google.com/aftab',
    urlLinkedin: 'www.linkedin.com/company/aftab',
    urlPinterest: 'www.pinterest.com/aftab',
    ...fields,
  });

/**
 * Replaced by each openContactUs call, so the calls read through it belong to the test that is
 * running.
 */
let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
});

/** The page over the home listing, as the menu opens it, with these settings stored. */
async function openContactUs(stored: SiteSettings | null = settings(), sent: Route = ok(true)) {
  // Null writes nothing, which gives the page its state without settings. The settings and the
  // fake agency are both in place before the render, so nothing the app reads or asks for at its
  // start can run ahead of them.
  if (stored) await Boxes.siteSettings.write(stored);
  agency = fakeAgency({ Property: ok([]), [SEND]: sent });
  await render(<ZorvanMobile />);
  await settle();
  // The listing goes on the stack first: the test that leaves the page early goes back to it, and
  // the success test looks for it second from the top.
  await act(() => pushNamed('Properties_screen'));
  await settle();
  await act(() => pushNamed('ContactUsScreen'));
  await settle();
}

const route = () => navigationRef.getCurrentRoute();
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Undefined alone skips a box; an empty string is typed like any other text. `{ ...FULL, email: ''
 * }` therefore still goes through the e-mail box and leaves it empty.
 */
async function fill(values: { name?: string; email?: string; subject?: string; message?: string }) {
  if (values.name !== undefined) await type('نام و نام خانوادگی', values.name);
  if (values.email !== undefined) await type('ایمیل', values.email);
  if (values.subject !== undefined) await type('موضوع', values.subject);
  if (values.message !== undefined) await type('متن پیام', values.message);
}

/**
 * Values that pass the form's own checks, so a test can spoil one box and know which check
 * answers.
 */
const FULL = { name: 'رضا کریمی', email: 'reza@example.ir', subject: 'سوال', message: 'سلام' };

describe('the agency', () => {
  test('its texts come from the stored settings, the address and phone in Persian digits', async () => {
    await openContactUs();
    expect(screen.getByText('املاک آفتاب')).toBeTruthy();
    expect(screen.getByText('همراه شما در خرید و فروش')).toBeTruthy();
    expect(screen.getByText('تهران، خیابان ولیعصر، پلاک ۱۲')).toBeTruthy();
    expect(screen.getByText('info@aftab.example.ir')).toBeTruthy();
    expect(screen.getByText('۰۲۱۸۸۰۰۱۲۳۴')).toBeTruthy();
  });

  // Coordinates are stored as text and reach the map as numbers: "35.7219" becomes 35.7219, while
  // "north", an empty text and absent settings all become 0. The map route must open in each case,
  // with numbers and never NaN.
  test.each([
    ['stored coordinates', settings(), { latitude: 35.7219, longitude: 51.3347 }],
    [
      'coordinates that are not numbers',
      settings({ latitude: 'north', longitude: '' }),
      { latitude: 0, longitude: 0 },
    ],
    ['no stored settings', null, { latitude: 0, longitude: 0 }],
  ])('the marker opens the map: %s', async (_, stored, place) => {
    await openContactUs(stored);
    await press('نمایش روی نقشه');
    expect(route()?.name).toBe('Map_Screen');
    expect(route()?.params).toEqual(place);
  });

  describe('links', () => {
    // the platform's link module is one mock for the whole file: clear what earlier tests left on it
    const platform = (canOpen: boolean) => ({
      canOpenURL: jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(canOpen),
      openURL: jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true),
    });

    test.each([
      ['وب سایت', 'https://aftab.example.ir'],
      ['اینستاگرام', 'https://www.instagram.com/aftab'],
      ['فیس بوک', 'https://www.facebook.com/aftab'],
      ['توییتر', 'https://twitter.com/aftab'],
      ['تلگرام', 'https://t.me/aftab'],
      ['گوگل پلاس', 'https://plus.google.com/aftab'],
      ['لینکدین', 'https://www.linkedin.com/company/aftab'],
      ['پینترست', 'https://www.pinterest.com/aftab'],
      ['تماس با دفتر', 'tel:02188001234'],
    ])('%s opens %s', async (label, url) => {
      const { canOpenURL, openURL } = platform(true);
      await openContactUs();
      await press(label);
      await settle();
      // Comparing the whole call lists shows that one press asks the platform once and opens once,
      // both with the same address.
      expect(canOpenURL.mock.calls).toEqual([[url]]);
      expect(openURL.mock.calls).toEqual([[url]]);
    });

    test('the icons sit in their order, the link row after the phone', async () => {
      await openContactUs();
      const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      // Counting starts at the map button, so buttons that stand before it, or after the tenth, do
      // not affect the test.
      const first = labels.indexOf('نمایش روی نقشه');
      expect(labels.slice(first, first + 10)).toEqual([
        'نمایش روی نقشه',
        'تماس با دفتر',
        'وب سایت',
        'اینستاگرام',
        'فیس بوک',
        'توییتر',
        'تلگرام',
        'گوگل پلاس',
        'لینکدین',
        'پینترست',
      ]);
    });

    test('an address the platform cannot open is the invalid-address toast', async () => {
      const { canOpenURL, openURL } = platform(false);
      // The page puts the usual prefix before this text without judging or encoding it. The
      // platform's "no" is what brings the toast and keeps openURL from being called.
      await openContactUs(settings({ urlInstagram: 'not a place' }));
      await press('اینستاگرام');
      await settle();
      expect(canOpenURL.mock.calls).toEqual([['https://not a place']]);
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByText(INVALID_ADDRESS)).toBeTruthy();
    });

    test('without stored settings the icons still ask the platform, with the empty texts', async () => {
      const { canOpenURL } = platform(false);
      // With no phone stored the address is the bare "tel:". The press still has to end in a
      // toast, not in silence or an exception.
      await openContactUs(null);
      await press('تماس با دفتر');
      await settle();
      expect(canOpenURL.mock.calls).toEqual([['tel:']]);
      expect(screen.getByText(INVALID_ADDRESS)).toBeTruthy();
    });
  });
});

describe('sending', () => {
  test('a toast stands above "ارسال" once the page is scrolled to its end', async () => {
    await openContactUs();
    // Nothing is measured under test, so the button's layout event is fired by hand. Its height of
    // 56 enters the comparison below: the toast has to stand more than 56 + 24 = 80 above the
    // bottom.
    await fireEvent(screen.getByTestId('bottom-button'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 900, width: 390, height: 56 } },
    });
    // The boxes are empty, so this press gives a toast without waiting for any reply.
    await press('ارسال');
    await settle();
    expect(screen.getByText('ایمیل وارد کنید')).toBeTruthy();
    // the button's height and the page's room under it
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).bottom).toBeGreaterThan(56 + 24);
  });

  // The rows pin the order e-mail, name, message, subject. In the "e-mail and name" row both the
  // message and the subject are empty and the toast asks for the message, so the message is
  // checked before the subject, although the subject is sent before it.
  test.each([
    ['every box empty', {}, 'ایمیل وارد کنید'],
    ['all but the e-mail', { ...FULL, email: '' }, 'ایمیل وارد کنید'],
    ['only the e-mail', { email: FULL.email }, 'نام و نام خانوادگی وارد کنید'],
    ['e-mail and name', { email: FULL.email, name: FULL.name }, 'متن پیام را وارد کنید'],
    ['e-mail and subject', { email: FULL.email, subject: FULL.subject }, 'نام و نام خانوادگی وارد کنید'],
    ['all but the subject', { ...FULL, subject: '' }, 'موضوع پیام را وارد کنید.'],
  ])('%s: the first check that fails is the toast and nothing is sent', async (_, values, toast) => {
    await openContactUs();
    await fill(values);
    await press('ارسال');
    await settle();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(agency.calls(SEND)).toHaveLength(0);
  });

  test('a box holding only spaces is not empty: the texts go as typed', async () => {
    await openContactUs();
    await fill({ ...FULL, subject: '  ' });
    await press('ارسال');
    await settle();
    // Two spaces arrive as two spaces: the check for an empty box does not trim, and neither does
    // the sending.
    expect(queryOf(agency.calls(SEND)[0]).subject).toBe('  ');
  });

  test('"&", "=" and "#" in the message reach the agency intact, under exactly four keys', async () => {
    await openContactUs();
    // Written raw, "&" would end the value, and "#" would cut off the rest of the query. The
    // Persian digits are there too, because a message must keep them and not have them turned into
    // Latin ones.
    const message = 'قیمت&متراژ=۱۲۰#طبقه سوم';
    await fill({ ...FULL, message });
    await press('ارسال');
    await settle();
    const [sent] = agency.calls(SEND);
    // Comparing arrays fixes the order of the keys as well as their number; an unescaped "&" would
    // show up here as an extra key.
    expect([...sent.query.keys()]).toEqual(['email', 'subject', 'message', 'nameFamily']);
    expect(queryOf(sent)).toEqual({
      email: FULL.email,
      subject: FULL.subject,
      message,
      nameFamily: FULL.name,
    });
    // Persian goes percent-encoded in UTF-8, the marks encoded too
    expect(sent.url).toBe(
      `${API_URL}/v1/${SEND}?email=reza%40example.ir&subject=%D8%B3%D9%88%D8%A7%D9%84` +
        `&message=${encodeURIComponent(message)}&nameFamily=${encodeURIComponent(FULL.name)}`,
    );
    // The stretch from "&" to "#" is spelled out, so the encoding is also checked without
    // encodeURIComponent on the expected side: %26, %3D and %23 are the three marks, and %DB%B1 is
    // the Persian digit one.
    expect(sent.url).toContain('%26%D9%85%D8%AA%D8%B1%D8%A7%DA%98%3D%DB%B1%DB%B2%DB%B0%23');
  });

  test('success: the alert, the boxes keep their texts, and "تایید" opens the home listing in the page’s place', async () => {
    await openContactUs();
    await fill(FULL);
    await press('ارسال');
    await settle();
    expect(screen.getByText('موفقیت!!!')).toBeTruthy();
    expect(screen.getByText('درخواست شما با موفقیت ارسال شد.')).toBeTruthy();
    expect(valueOf('متن پیام')).toBe(FULL.message);
    expect(valueOf('ایمیل')).toBe(FULL.email);
    // While the page is on top, the route second from the top is the listing beneath it. Its key
    // is kept because the confirmation opens another route of the same name, and the name alone
    // could not tell the two apart.
    const beneath = navigationRef.getRootState()!.routes.at(-2)!.key;
    await press('تایید');
    await settle();
    expect(route()?.name).toBe('Properties_screen');
    // the finished page leaves the history: back goes to the listing it was opened from
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => r.name).slice(-2)).toEqual(['Properties_screen', 'Properties_screen']);
    expect(routes.at(-2)!.key).toBe(beneath);
  });

  test('a refusal that arrives after the page was left shows nothing over the home listing', async () => {
    // The reply waits for release(), which lets the test leave the page while its request is still
    // under way.
    const held = heldReply(refused('پیام شما ثبت نشد'));
    await openContactUs(settings(), held.route);
    await fill(FULL);
    await press('ارسال');
    await act(() => goBack());
    await act(async () => {
      held.release();
      // The zero timer gives pending promise callbacks time to run inside act. Without it the
      // check that nothing is shown could pass merely because the refusal had not been handled
      // yet.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(route()?.name).toBe('Properties_screen');
    expect(screen.queryByText('پیام شما ثبت نشد')).toBeNull();
  });

  test.each<[string, Route, string]>([
    ['a refusal', refused('پیام شما ثبت نشد'), 'پیام شما ثبت نشد'],
    ['a lost connection', OFFLINE, 'اینترنت شما قطع می باشد.'],
  ])('%s is a toast; the page and its boxes stay', async (_, answer, toast) => {
    await openContactUs(settings(), answer);
    await fill(FULL);
    await press('ارسال');
    await settle();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByText('موفقیت!!!')).toBeNull();
    expect(route()?.name).toBe('ContactUsScreen');
    expect(valueOf('نام و نام خانوادگی')).toBe(FULL.name);
    expect(valueOf('موضوع')).toBe(FULL.subject);
    // A failure has to end the busy state too, or the page would go on looking as if it were
    // sending.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a long message', () => {
  // The count is what was left out: 3,000 letters pasted, 2,000 kept, 1,000 reported.
  const CUT_1000 = '۱۰۰۰ نویسه از متن وارد شده در کادر پیام جا نشد و کنار گذاشته شد.';
  const persian = (n: number) => 'س'.repeat(n);
  // Written as an escape because the character is invisible in an editor. It takes three bytes in
  // UTF-8, so nine characters once percent-encoded.
  const ZWNJ = '\u200c';

  // The samples mix characters that encodeURIComponent leaves alone, marks it writes as three
  // characters, and letters of two, three and four bytes. "a b&c=d#" gives 4 + 4 × 3 = 16, and the
  // emoji gives 4 × 3 = 12.
  test.each(['', 'abc', "-_.!~*'()", 'a b&c=d#', 'سلام ۱۲', `نیم${ZWNJ}فاصله`, '😀'])(
    'the length of %j in the query is the one encodeURIComponent writes',
    (text) => {
      expect(queryLength(text)).toBe(encodeURIComponent(text).length);
    },
  );

  // Two limits meet here: 12,000 characters once encoded, and 4,000 letters. Persian stops at
  // 2,000 × 6 = 12,000. Half spaces stop at 1,333 × 9 = 11,997, as the 3 left over cannot hold
  // another. Latin letters cost one each and stop at 4,000. The maximum shown therefore depends on
  // what the text is made of.
  test.each([
    ['a short message', '', 'سلام', 'سلام', 2000],
    ['Persian letters, six bytes each, past the room', '', persian(3000), persian(2000), 2000],
    ['Latin letters, past the agency’s 4,000', '', 'a'.repeat(5000), 'a'.repeat(4000), 4000],
    ['half spaces, nine bytes each', '', ZWNJ.repeat(2000), ZWNJ.repeat(1333), 1333],
    // typing into a full box changes nothing; the end is not cut instead
    [
      'a letter typed mid-way into a full box',
      persian(2000),
      persian(1000) + 'ب' + persian(1000),
      persian(2000),
      2000,
    ],
    // twelve bytes left: one emoji (two UTF-16 letters) fits, never half of the next
    ['two emoji into room for one', persian(1998), persian(1998) + '😀😀', persian(1998) + '😀', 2000],
  ])('%s: the box keeps what fits and counts it', (_, previous, typed, kept, max) => {
    // The cut has to fall between whole characters: encodeURIComponent throws on half of an emoji,
    // so a text cut there could not be sent.
    const text = fitMessage(previous, typed);
    expect(text).toBe(kept);
    // The counter works in UTF-16 units, so the emoji that was kept counts as two: 1,998 + 2 =
    // 2,000.
    expect(messageRoom(text)).toEqual({ letters: kept.length, max });
  });

  test('a pasted 3,000-letter message is cut to what fits, the counter full, and goes out whole', async () => {
    await openContactUs();
    await fill({ ...FULL, message: persian(3000) });
    expect(valueOf('متن پیام')).toBe(persian(2000));
    expect(screen.getByText('۲۰۰۰ / ۲۰۰۰')).toBeTruthy();
    expect(screen.getByText(CUT_1000)).toBeTruthy();
    await press('ارسال');
    await settle();
    const [sent] = agency.calls(SEND);
    expect(queryOf(sent).message).toBe(persian(2000));
    // The message alone takes 12,000 characters of the address, so this also shows that the limit
    // leaves room for a full message next to short texts in the other boxes.
    expect(sent.url.length).toBeLessThanOrEqual(MAX_CONTACT_URL_LENGTH);
    expect(screen.getByText('درخواست شما با موفقیت ارسال شد.')).toBeTruthy();
  });

  // Unlike the counter, the note counts whole characters. 1,999 Persian letters take 11,994 of the
  // 12,000, and the 6 left cannot hold an emoji of 12, so both emoji are dropped and reported as
  // 2, not 4. The Latin row is 4,100 − 4,000 = 100.
  test.each([
    ['Latin letters past the agency’s 4,000', 'a'.repeat(4100), '۱۰۰'],
    ['an emoji that does not fit counts as one letter', persian(1999) + '😀😀', '۲'],
  ])('a paste of %s says how much was left out', async (_, pasted, cut) => {
    await openContactUs();
    await type('متن پیام', pasted);
    expect(
      screen.getByText(`${cut} نویسه از متن وارد شده در کادر پیام جا نشد و کنار گذاشته شد.`),
    ).toBeTruthy();
  });

  test('an edit that fits takes the note away; a message that fits never shows it', async () => {
    await openContactUs();
    await type('متن پیام', persian(2500));
    expect(screen.getByText(/نویسه از متن وارد شده/)).toBeTruthy();
    // The note speaks of the latest change to the box, so a later text that fits has to clear it.
    await type('متن پیام', persian(10));
    expect(screen.queryByText(/نویسه از متن وارد شده/)).toBeNull();
  });

  test('a message too long with the other boxes is refused with the app’s own words, nothing sent', async () => {
    await openContactUs();
    // The message fits its own box, but the subject adds 1,000 × 6 = 6,000 characters to the
    // message's 12,000. It is the length of the whole address that is refused here, which the
    // counter under the message does not show.
    await fill({ ...FULL, subject: persian(1000), message: persian(2000) });
    await press('ارسال');
    await settle();
    expect(screen.getByText(MESSAGE_TOO_LONG)).toBeTruthy();
    expect(agency.calls(SEND)).toHaveLength(0);
    // The refusal leaves the message uncut, so the user can decide which box to shorten.
    expect(valueOf('متن پیام')).toBe(persian(2000));
  });
});
