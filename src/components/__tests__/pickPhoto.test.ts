/*
 * These tests drive the photo picking module through fake picker, manipulator and platform
 * objects, so the size arithmetic, the Base64 cleaning and the order of platform calls are checked
 * without a device. The pure helpers are covered first, by tables of worked cases and by random
 * sizes. The `pickPhoto` tests then follow one path: a programmed picker answer goes in, a fake
 * manipulation context records resizing, rendering and releasing, and the returned photo, null or
 * error is compared. The fakes are shared by all tests and reset before each one, so a test must
 * program what it needs before it calls `pickPhoto`.
 */
import * as fc from 'fast-check';

import { fitWithin, NotAPicture, NOT_A_PICTURE, pickPhoto, plainBase64, type Size } from '../pickPhoto';

// The platform's picker and manipulator stand in as fakes; only what this module decides is tested here.
const mockPlatform = { OS: 'ios' };
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names start with `mock`. The getter reads `mockPlatform.OS` at each access, so a test can
// switch the platform after the module has been loaded; a plain value would be fixed at load time.
jest.mock('react-native', () => ({
  Platform: {
    get OS() {
      return mockPlatform.OS;
    },
  },
}));
// The enum values have to be real strings here, because the camera test compares the `cameraType`
// passed on with 'back'. The functions have no behaviour until a test gives them one.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/* eslint-disable @typescript-eslint/no-require-imports -- the fakes above, typed */
const picker = jest.mocked(require('expo-image-picker') as typeof import('expo-image-picker'));
/**
 * `manipulate` is the single way into the manipulator, so a test that finds it uncalled has shown
 * that no picture was opened for scaling.
 */
const manipulator = jest.mocked(
  require('expo-image-manipulator') as typeof import('expo-image-manipulator'),
).ImageManipulator;
/* eslint-enable @typescript-eslint/no-require-imports */

describe('fitWithin 640 × 480', () => {
  // The smaller of the two ratios decides. For 3024 × 4032 they are 640/3024 ≈ 0.212 and 480/4032
  // ≈ 0.119, so the height rules and the width becomes 3024 × 0.119 ≈ 360. For 10000 × 1 the scale
  // is 0.064, which would round the height to 0, so it is held at one pixel.
  test.each<[string, Size, Size]>([
    ['a landscape camera photo', { width: 4032, height: 3024 }, { width: 640, height: 480 }],
    ['a portrait camera photo', { width: 3024, height: 4032 }, { width: 360, height: 480 }],
    ['a wide panorama, held by the width', { width: 8000, height: 1000 }, { width: 640, height: 80 }],
    ['a tall strip, held by the height', { width: 100, height: 2000 }, { width: 24, height: 480 }],
    ['wider than 4:3 but short enough', { width: 1280, height: 400 }, { width: 640, height: 200 }],
    ['exactly the limit', { width: 640, height: 480 }, { width: 640, height: 480 }],
    ['a smaller picture is never enlarged', { width: 320, height: 100 }, { width: 320, height: 100 }],
    ['a thin line keeps one pixel', { width: 10000, height: 1 }, { width: 640, height: 1 }],
  ])('%s', (_, size, expected) => {
    expect(fitWithin(size)).toEqual(expected);
  });

  // Sides run from 1 to 20000 independently, so the random sizes include extreme strips as well as
  // pictures already within the limit.
  test('any size ends within the limit, never larger than it was, with its aspect kept', () => {
    const side = fc.integer({ min: 1, max: 20000 });
    fc.assert(
      fc.property(side, side, (width, height) => {
        const fitted = fitWithin({ width, height });
        expect(fitted.width).toBeLessThanOrEqual(Math.min(640, width));
        expect(fitted.height).toBeLessThanOrEqual(Math.min(480, height));
        if (width <= 640 && height <= 480) {
          expect(fitted).toEqual({ width, height });
        } else {
          // one side reaches its limit; the other is the rounded proportional length
          expect(fitted.width === 640 || fitted.height === 480).toBe(true);
          // The tolerance is a whole pixel, not half of one, because of the one-pixel minimum:
          // 20000 × 1 has the scale 0.032, so its exact height of 0.032 becomes 1, which is off by
          // 0.968. Plain rounding alone would stay within 0.5.
          const scale = Math.min(640 / width, 480 / height);
          expect(Math.abs(fitted.width - width * scale)).toBeLessThanOrEqual(1);
          expect(Math.abs(fitted.height - height * scale)).toBeLessThanOrEqual(1);
        }
      }),
    );
  });

  // Each bad value is tried on one side while the other is a valid 100, so both sides must be
  // checked. NaN needs its own row, since every ordering comparison with it is false and a bare
  // `<= 0` test would let it through.
  test.each([0, -1, NaN, Infinity])('a size of %p is refused', (side) => {
    expect(() => fitWithin({ width: side, height: 100 })).toThrow(RangeError);
    expect(() => fitWithin({ width: 100, height: side })).toThrow(RangeError);
  });
});

// The last row has a space before `data:` and another after the comma, so the prefix must be
// recognised despite leading whitespace, and whitespace inside the payload must go too.
test.each([
  ['plain text stays', 'QUJDRA==', 'QUJDRA=='],
  ['a data-URL prefix goes', 'data:image/jpeg;base64,QUJDRA==', 'QUJDRA=='],
  ['line breaks every 76 characters go', 'QUJD\r\nREVG\nR0g=\n', 'QUJDREVGR0g='],
  ['spaces and a prefix with parameters go', ' data:image/png;name=a.png;base64, QUJD REVG ', 'QUJDREVG'],
])('plainBase64: %s', (_, text, expected) => {
  expect(plainBase64(text)).toBe(expected);
});

describe('pickPhoto', () => {
  /** A manipulation context that records what it is asked; the picture loads at the given size. */
  function fakeContext(loaded: Size, saved: { uri: string; base64?: string }) {
    // Names are pushed as things are released, so a leak shows up as a missing entry and a double
    // release as an extra one.
    const released: string[] = [];
    // `resize` returns the context itself so that calls can be chained. The written type is needed
    // because the object refers to itself in its own initialiser, where TypeScript can't infer
    // one.
    const context: { resize: jest.Mock; renderAsync: jest.Mock; release: () => void } = {
      resize: jest.fn(() => context),
      renderAsync: jest.fn(async () => ({
        ...loaded,
        saveAsync: jest.fn(async () => ({ ...saved, width: 0, height: 0 })),
        release: () => released.push('image'),
      })),
      release: () => released.push('context'),
    };
    manipulator.manipulate.mockReturnValue(context as never);
    return { context, released };
  }
  // Imitates the picker's successful answer with one asset. The size given here is what the picker
  // claims; the size given to `fakeContext` is what the picture turns out to have once loaded.
  const picked = (width: number, height: number) => ({
    canceled: false as const,
    assets: [{ uri: 'file:///picked.heic', width, height }],
  });

  beforeEach(() => {
    // Resetting removes programmed answers as well as recorded calls, so a fake left unprogrammed
    // returns undefined. `mockPlatform` is a plain object that Jest doesn't reset, so its value is
    // put back by hand.
    jest.resetAllMocks();
    mockPlatform.OS = 'ios';
  });

  test('a large gallery picture is scaled to fit and saved as a JPEG with its Base64 cleaned', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(4032, 3024) as never);
    const { context, released } = fakeContext(
      { width: 4032, height: 3024 },
      { uri: 'file:///scaled.jpg', base64: 'QUJD\nREVG' },
    );
    expect(await pickPhoto('gallery')).toEqual({ uri: 'file:///scaled.jpg', base64: 'QUJDREVG' });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(manipulator.manipulate).toHaveBeenCalledWith('file:///picked.heic');
    expect(context.resize).toHaveBeenCalledWith({ width: 640, height: 480 });
    // The recorded result is the promise that the async fake returned. Awaiting it gives the very
    // image `pickPhoto` worked with, whose `saveAsync` was created for that render and can't be
    // reached otherwise.
    const image = await context.renderAsync.mock.results[0].value;
    expect(image.saveAsync).toHaveBeenCalledWith(expect.objectContaining({ base64: true, format: 'jpeg' }));
    // Sorted because only the fact that both were released once matters here, not which went
    // first.
    expect(released.sort()).toEqual(['context', 'image']);
  });

  test('a picture within the limit is re-encoded at its own size', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(300, 200) as never);
    const { context } = fakeContext(
      { width: 300, height: 200 },
      { uri: 'file:///small.jpg', base64: 'QQ==' },
    );
    expect(await pickPhoto('gallery')).toEqual({ uri: 'file:///small.jpg', base64: 'QQ==' });
    // No resize is asked for, yet the returned address is the saved JPEG and not the picked file,
    // so the picture still went through the encoder.
    expect(context.resize).not.toHaveBeenCalled();
  });

  test('when the picker does not know the size, the loaded picture is measured', async () => {
    // A size of 0 × 0 stands for unknown. It must not reach `fitWithin`, which refuses zero; the
    // loaded 1000 × 3000 is used instead, with the scale min(0.64, 0.16) = 0.16, giving 160 × 480.
    picker.launchImageLibraryAsync.mockResolvedValue(picked(0, 0) as never);
    const { context } = fakeContext({ width: 1000, height: 3000 }, { uri: 'blob:x', base64: 'QQ==' });
    await pickPhoto('gallery');
    expect(context.resize).toHaveBeenCalledWith({ width: 160, height: 480 });
  });

  test('the camera is asked for on a phone and opened facing back', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue(picked(640, 480) as never);
    fakeContext({ width: 640, height: 480 }, { uri: 'file:///shot.jpg', base64: 'QQ==' });
    expect(await pickPhoto('camera')).toEqual({ uri: 'file:///shot.jpg', base64: 'QQ==' });
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], cameraType: 'back' });
  });

  test('in the browser the camera opens without a question of ours', async () => {
    mockPlatform.OS = 'web';
    picker.launchCameraAsync.mockResolvedValue(picked(640, 480) as never);
    fakeContext({ width: 640, height: 480 }, { uri: 'blob:shot', base64: 'QQ==' });
    expect(await pickPhoto('camera')).toEqual({ uri: 'blob:shot', base64: 'QQ==' });
    // The permission fake has no programmed answer in this test, so asking would yield undefined
    // instead of a grant.
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  // The refused row still carries a usable picture, so its null can only come from the refusal.
  // `as const` keeps 'gallery' and 'camera' as literal types that `pickPhoto` accepts.
  test.each([
    ['a cancelled gallery', 'gallery', { granted: true }, { canceled: true, assets: null }],
    ['a cancelled camera', 'camera', { granted: true }, { canceled: true, assets: null }],
    ['a refused camera', 'camera', { granted: false }, picked(640, 480)],
  ] as const)('%s gives nothing and scales nothing', async (_, source, permission, result) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission as never);
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    picker.launchCameraAsync.mockResolvedValue(result as never);
    expect(await pickPhoto(source)).toBeNull();
    if (!permission.granted) expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(manipulator.manipulate).not.toHaveBeenCalled();
  });

  test.each([
    ['a video', { type: 'video', mimeType: 'video/mp4' }],
    ['a document named as no picture', { mimeType: 'application/pdf' }],
  ])('%s is no picture, and nothing is scaled', async (_, kind) => {
    // The asset has a valid size and differs from a good one only in the merged type fields, so
    // these alone must cause the rejection, before the manipulator is touched.
    const result = picked(640, 480);
    Object.assign(result.assets[0], kind);
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    // Given an error object, `toThrow` compares the message and not the class; the class itself is
    // checked in the test of a picture that doesn't load.
    await expect(pickPhoto('gallery')).rejects.toThrow(new NotAPicture());
    expect(manipulator.manipulate).not.toHaveBeenCalled();
  });

  test('a file the browser picker refuses as neither picture nor video is no picture', async () => {
    // Here the picker rejects instead of returning an asset, and that rejection has to be
    // translated. The 'no access to the photos' test is the counterpart: an unrelated rejection
    // must keep its own message.
    picker.launchImageLibraryAsync.mockRejectedValue(
      new Error('Unsupported file type: text/plain. Only images and videos are supported.'),
    );
    await expect(pickPhoto('gallery')).rejects.toThrow(NOT_A_PICTURE);
  });

  test('a file that claims to be a picture but does not load as one is no picture', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(0, 0) as never);
    const { context, released } = fakeContext({ width: 0, height: 0 }, { uri: 'blob:x', base64: 'QQ==' });
    // Replaces the working render set up by `fakeContext`. No image ever comes into being, so the
    // context is all there is to release, and it must be released although rendering failed.
    context.renderAsync.mockRejectedValue(new Error('cannot decode'));
    await expect(pickPhoto('gallery')).rejects.toThrow(NotAPicture);
    expect(released).toEqual(['context']);
  });

  test('another failure of the picker stays what it is', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('no access to the photos'));
    await expect(pickPhoto('gallery')).rejects.toThrow('no access to the photos');
  });

  test('a scaled picture without bytes is a failure, not an empty photo', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(640, 480) as never);
    // The saved result has no `base64` field. The failure comes after rendering, so both the image
    // and the context exist by then and must still be released.
    const { released } = fakeContext({ width: 640, height: 480 }, { uri: 'file:///x.jpg' });
    await expect(pickPhoto('gallery')).rejects.toThrow();
    expect(released.sort()).toEqual(['context', 'image']);
  });
});
