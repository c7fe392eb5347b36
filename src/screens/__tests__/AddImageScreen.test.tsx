/*
 * Drives the add-image screen inside the whole mounted app and checks what the user sees and what
 * reaches the upload route. The picker is a mock and the service a fake that records its calls, so
 * a test queues a picker outcome, presses the screen's own buttons, then reads the preview, the
 * messages, the current route or the recorded bodies. The picker mock is shared state, reset
 * before each test together with the app's.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { NotAPicture, pickPhoto, type PickedPhoto } from '../../components/pickPhoto';
import { setTestAgency } from '../../testing/session';
import { logoSource } from '../../constants/FieldConstants';
import { navigationRef, pushNamed, pushScreen } from '../../navigation/navigation';
import { TransportMessages } from '../../services/common/transportMessages';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, heldReply, OFFLINE, ok, refused, type Answer } from '../../testing/fakeAgency';

// The camera and the gallery are the platform's; the screen sees only what the picker module hands back.
jest.mock('../../components/pickPhoto', () => ({
  ...jest.requireActual('../../components/pickPhoto'),
  pickPhoto: jest.fn(),
}));
const pick = jest.mocked(pickPhoto);

const UPLOAD = 'Property/AddImageToProperty';
const ADMIN_URL = 'https://agency.test/admin';
const LOGO = 'assets/images/logo0.png';
/**
 * The two photos differ in both address and Base64, so the preview and the upload body each show
 * on their own which pick was kept.
 */
const FRONT: PickedPhoto = { uri: 'file:///cache/front.jpg', base64: 'RlJPTlQ=' };
const BACK: PickedPhoto = { uri: 'file:///cache/back.jpg', base64: 'QkFDSw==' };

// spaces are part of these texts
const raw = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const NO_CAPTION = 'عنوان تصویر را وارد کنید.';
/**
 * Starts with a space and has two in a row further on; looking it up with `raw` keeps trimming and
 * collapsing from hiding a change in them.
 */
const NO_PICTURE = ' تصویر ملک را از گالری تصاویر یا دوربین  وارد کنید.';
const ADDED = 'عکس با موفقیت به گالری تصاویر ملک مورد نظر اضافه شد.';

beforeEach(async () => {
  await freshAppState();
  // Drops recorded calls and also any queued outcome a test left unused, which would otherwise
  // answer the next test's first pick.
  pick.mockReset();
  // Both settings must hold together: the address is expected in the upload body and the logo in
  // the first preview, so the second call has to keep the first one's field.
  setTestAgency({ adminUrl: ADMIN_URL });
  setTestAgency({ logoAsset: LOGO });
});

/** Opens the screen over the splash: with a listing id as the own-listings screen does, or by its route. */
async function open(propertyId?: number) {
  await render(<ZorvanMobile />);
  // One timer turn lets promises already pending after the first render settle, inside `act` so
  // that their state updates are applied before the push.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  await act(() =>
    propertyId === undefined ? pushNamed('AddImageScreen') : pushScreen('AddImageScreen', { propertyId }),
  );
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const preview = () => screen.getByLabelText('پیش نمایش عکس').props.source;
const captionBox = () => screen.getByLabelText('عنوان عکس');
const overlay = () => screen.getByLabelText('در حال بارگذاری');

/**
 * Queues one picker outcome, then presses the button for the source. A photo or null (a cancelled
 * pick) resolves and an Error rejects. Queuing must come before the press: with nothing queued the
 * reset mock returns undefined, which is none of these cases.
 */
async function choose(source: 'gallery' | 'camera', photo: PickedPhoto | null | Error) {
  if (photo instanceof Error) pick.mockRejectedValueOnce(photo);
  else pick.mockResolvedValueOnce(photo);
  const label = source === 'gallery' ? 'انتخاب عکس از گالری' : 'انتخاب عکس از دوربین';
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

async function typeCaption(text: string) {
  await fireEvent.changeText(captionBox(), text);
}

async function save() {
  await fireEvent.press(screen.getByRole('button', { name: 'ذخیره تصویر' }));
}

test('a gallery photo with a caption is uploaded under the overlay; the dialog button closes the screen', async () => {
  // The reply is held back until `release()`, which keeps the upload in flight long enough to see
  // the overlay; an immediate answer could remove it before the check.
  const held = heldReply(ok(true));
  const agency = fakeAgency({ [UPLOAD]: held.route });
  await open(41);
  expect(screen.getByText('اضافه کردن عکس')).toBeTruthy();
  expect(preview()).toEqual(logoSource(LOGO));

  await choose('gallery', FRONT);
  expect(pick).toHaveBeenLastCalledWith('gallery');
  expect(preview()).toEqual({ uri: FRONT.uri });
  await typeCaption('نمای ساختمان');
  await save();

  expect(overlay()).toBeTruthy();
  await act(async () => {
    held.release();
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
  // Comparing the whole list proves there was exactly one request, and that the body carries the
  // Base64 and not the photo's local address.
  expect(agency.calls(UPLOAD).map((r) => [r.method, r.body])).toEqual([
    [
      'POST',
      {
        imageBase64: FRONT.base64,
        imageName: null,
        imageTitle: 'نمای ساختمان',
        registrationId: 41,
        adminUrl: ADMIN_URL,
      },
    ],
  ]);
  expect(screen.getByText('موفقیت!!!')).toBeTruthy();
  expect(screen.getByText(ADDED)).toBeTruthy();
  expect(currentRoute()).toBe('AddImageScreen');
  await fireEvent.press(screen.getByText('تایید'));
  expect(currentRoute()).toBe('SplashScreen');
});

// The caption is asked for first: with both missing only its message shows, and the picture's
// message appears once a caption is there. Each row therefore also names the text that must be
// absent.
test.each([
  ['neither caption nor picture shows only the caption message', '', NO_CAPTION, NO_PICTURE],
  ['a caption without a picture asks for the picture', 'نمای ساختمان', NO_PICTURE, NO_CAPTION],
])('%s and sends nothing', async (_, caption, shown, notShown) => {
  const agency = fakeAgency({ [UPLOAD]: ok(true) });
  await open(41);
  await typeCaption(caption);
  await save();
  expect(screen.getByText(shown, raw)).toBeTruthy();
  expect(screen.queryByText(notShown, raw)).toBeNull();
  expect(agency.calls(UPLOAD)).toHaveLength(0);
  expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
});

test('a picture without a caption is not sent either', async () => {
  const agency = fakeAgency({ [UPLOAD]: ok(true) });
  await open(41);
  await choose('camera', BACK);
  await save();
  expect(screen.getByText(NO_CAPTION)).toBeTruthy();
  expect(agency.calls(UPLOAD)).toHaveLength(0);
});

test.each([
  ['cancelled', null],
  ['failed', new Error('the picker broke')],
])('a second pick that is %s keeps the first picture and its Base64', async (_, second) => {
  const agency = fakeAgency({ [UPLOAD]: ok(true) });
  await open(41);
  await choose('gallery', FRONT);
  await choose('camera', second);
  expect(pick).toHaveBeenLastCalledWith('camera');
  expect(preview()).toEqual({ uri: FRONT.uri });
  await typeCaption('نما');
  await save();
  // The preview alone would not prove this: the address and the Base64 are separate values, and a
  // failed second pick must leave both of them at the first photo.
  expect(agency.calls(UPLOAD)[0].body).toMatchObject({ imageBase64: FRONT.base64 });
});

test('a picked file that is no picture is told so, and the earlier picture stays', async () => {
  await open(41);
  await choose('gallery', FRONT);
  await choose('gallery', new NotAPicture());
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByText('فایل انتخاب شده تصویر نیست. لطفا یک تصویر انتخاب کنید.')).toBeTruthy();
  expect(preview()).toEqual({ uri: FRONT.uri });
});

test('a later pick replaces the earlier picture', async () => {
  const agency = fakeAgency({ [UPLOAD]: ok(true) });
  await open(41);
  await choose('gallery', FRONT);
  await choose('camera', BACK);
  expect(preview()).toEqual({ uri: BACK.uri });
  await typeCaption('نما');
  await save();
  expect(agency.calls(UPLOAD)[0].body).toMatchObject({ imageBase64: BACK.base64 });
});

// In the second row `open(undefined)` pushes the route without params, and the body must then
// carry an explicit null as `registrationId`. The first row's three spaces must arrive untrimmed.
test.each([
  ['a caption of spaces is not empty and goes as typed', 41, '   ', 41],
  ['opened by its route without a listing id, the upload names none', undefined, 'حیاط', null],
])('%s', async (_, propertyId, caption, registrationId) => {
  const agency = fakeAgency({ [UPLOAD]: ok(true) });
  await open(propertyId);
  await choose('camera', BACK);
  await typeCaption(caption);
  await save();
  expect(agency.calls(UPLOAD).map((r) => r.body)).toEqual([
    { imageBase64: BACK.base64, imageName: null, imageTitle: caption, registrationId, adminUrl: ADMIN_URL },
  ]);
  expect(screen.getByText(ADDED)).toBeTruthy();
});

test.each<[string, Answer, string]>([
  ['a refusal of the service', refused('تصویر ذخیره نشد'), 'تصویر ذخیره نشد'],
  ['a lost connection', OFFLINE, TransportMessages.offline],
])(
  'after %s the message shows, the screen keeps its picture and caption, and saving again works',
  async (_, answer, message) => {
    const agency = fakeAgency({ [UPLOAD]: answer });
    await open(41);
    await choose('gallery', FRONT);
    await typeCaption('نمای ساختمان');
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(ADDED)).toBeNull();
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    expect(currentRoute()).toBe('AddImageScreen');
    expect(preview()).toEqual({ uri: FRONT.uri });
    expect(captionBox().props.value).toBe('نمای ساختمان');

    agency.route(UPLOAD, ok(true));
    await save();
    const bodies = agency.calls(UPLOAD).map((r) => r.body);
    expect(bodies).toHaveLength(2);
    // The same fake is given a new answer, so both attempts stand in one list. Equal bodies show
    // that the retry sent the same picture, caption and listing id without the user entering
    // anything again.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(screen.getByText(ADDED)).toBeTruthy();
  },
);
