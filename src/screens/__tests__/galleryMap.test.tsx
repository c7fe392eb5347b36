import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pushNamed, pushScreen } from '../../navigation/navigation';
import { ZorvanMobile } from '../../app/ZorvanMobile';
import { MapView } from '../../components/MapView';
import type { MapViewProps } from '../../components/MapView.types';
import { resetFeedbackForTests } from '../../components/feedback/feedbackStore';
import { setTestAgency } from '../../testing/session';
import { FieldConstants } from '../../constants/FieldConstants';
import { SiteSettings } from '../../models/account/SiteSettings';
import { storedRecordTypes } from '../../models/storedRecordTypes';
import { Boxes } from '../../store/boxes';
import { initStore, registerType, resetStoreForTests } from '../../store/RecordStore';
import { MemoryBoxBackend } from '../../store/memoryBoxBackend';

// The map itself needs a browser or a web view; here only what the screen hands it matters.
jest.mock('../../components/MapView', () => ({ MapView: jest.fn(() => null) }));

const mapProps = (): MapViewProps => {
  const calls = (MapView as unknown as jest.Mock).mock.calls;
  return calls[calls.length - 1]?.[0];
};

beforeEach(async () => {
  (MapView as unknown as jest.Mock).mockClear();
  resetFeedbackForTests();
  resetStoreForTests();
  await initStore('test', new MemoryBoxBackend());
  storedRecordTypes.forEach((c) => registerType(c));
  setTestAgency({ propertyImageUrl: 'https://photos.test/Property/Main/' });
});

/** The image inside the tile with this accessible name, as the shared image component renders it. */
function photoIn(tileName: string) {
  const image = screen.getByLabelText(tileName).children[0];
  if (typeof image === 'string') throw new Error(`no image in tile ${tileName}`);
  return image;
}
const uriOf = (tileName: string) => (photoIn(tileName).props.source as { uri: string }[])[0].uri;

async function start() {
  await render(<ZorvanMobile />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('gallery', () => {
  test('one tile per image in order, full-size addresses, captions on one shrinking line, empty caption bar', async () => {
    await start();
    await act(() =>
      pushScreen('Gallery_Screen', {
        images: [
          { imageName: 'seed-01.jpg', imageTitle: 'نمای ساختمان طبقه ۳' },
          { imageName: 'seed-02.jpg', imageTitle: null },
          // a name as the service keeps it: spaces, Persian letters, a hash
          { imageName: 'عکس نما #3.jpg' },
        ],
      }),
    );
    expect(screen.getByText('گالری تصاویر')).toBeTruthy();
    // tiles without a caption are still named for a screen reader
    const tiles = ['نمای ساختمان طبقه ۳', 'تصویر ۲', 'تصویر ۳'];
    expect(tiles.map(uriOf)).toEqual([
      'https://photos.test/Property/Main/seed-01.jpg',
      'https://photos.test/Property/Main/seed-02.jpg',
      'https://photos.test/Property/Main/%D8%B9%DA%A9%D8%B3%20%D9%86%D9%85%D8%A7%20%233.jpg',
    ]);
    const caption = screen.getByText('نمای ساختمان طبقه ۳');
    expect(caption.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    expect(screen.queryByText('تصویر ۲')).toBeNull();
  });

  test('a photo that cannot be loaded shows the error icon in its own tile only', async () => {
    await start();
    await act(() =>
      pushScreen('Gallery_Screen', {
        images: [{ imageName: 'missing.jpg', imageTitle: 'الف' }, { imageName: 'seed-02.jpg' }],
      }),
    );
    await fireEvent(photoIn('الف'), 'error', { nativeEvent: { error: 'not found' } });
    await fireEvent(photoIn('تصویر ۲'), 'load', { nativeEvent: {} });
    expect(screen.getAllByLabelText('تصویر بارگذاری نشد')).toHaveLength(1);
    expect(screen.getByLabelText('الف')).toContainElement(screen.getByLabelText('تصویر بارگذاری نشد'));
    expect(uriOf('تصویر ۲')).toBe('https://photos.test/Property/Main/seed-02.jpg');
  });

  test.each([
    ['opened by name without arguments', () => pushNamed('Gallery_Screen')],
    ['opened with an empty list', () => pushScreen('Gallery_Screen', { images: [] })],
  ])('%s: a notice instead of tiles', async (_, open) => {
    await start();
    await act(open);
    expect(screen.getByText('تصویری جهت نمایش وجود ندارد.')).toBeTruthy();
    expect(screen.queryByLabelText('تصویر ۱')).toBeNull();
  });
});

describe('map', () => {
  const storeOffice = async (latitudeWork?: string, longitudeWork?: string) =>
    Boxes.siteSettings.write(Object.assign(new SiteSettings(), { latitudeWork, longitudeWork }));

  test.each([
    ['a listing point', 34.3142, 47.0651],
    ['the point 0, 0', 0, 0],
  ])('%s: centred there at zoom 13 with the pin, the configured tiles on a, b and c', async (_, lat, lng) => {
    await start();
    await act(() => pushScreen('Map_Screen', { latitude: lat, longitude: lng, title: 'کد ملک ۱۰۲۴' }));
    await settle();
    expect(screen.getByText('مختصات مکان')).toBeTruthy();
    expect(mapProps()).toMatchObject({
      center: { latitude: lat, longitude: lng },
      zoom: 13,
      tileTemplate: FieldConstants.mapTileTemplate,
      subdomains: ['a', 'b', 'c'],
      marker: { latitude: lat, longitude: lng },
    });
    expect(FieldConstants.mapTileTemplate).toMatch(/\{s\}.*\{z\}\/\{x\}\/\{y\}/);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    [
      // a pin there would read as the listing's own place
      'no coordinates, office stored: the office without a pin',
      { latitude: null, longitude: null },
      ['34.31', '47.07'],
      { center: { latitude: 34.31, longitude: 47.07 }, marker: null },
      'برای این ملک موقعیتی ثبت نشده است؛ نقشه محل دفتر املاک را نشان می دهد.',
    ],
    [
      'only a latitude, office stored with Persian digits',
      { latitude: 34.5, longitude: null },
      ['۳۴٫۵', '۴۷.۱'],
      { center: { latitude: 34.5, longitude: 47.1 }, marker: null },
      'برای این ملک موقعیتی ثبت نشده است؛ نقشه محل دفتر املاک را نشان می دهد.',
    ],
    [
      'opened by name, office coordinates empty: the city centre, no pin',
      undefined,
      ['', 'x'],
      { center: { latitude: 34.0007801629115, longitude: 47.972491396156286 }, marker: null },
      'برای این ملک موقعیتی ثبت نشده است.',
    ],
    [
      'nothing stored: the city centre, no pin',
      { latitude: Number.NaN, longitude: 47 },
      undefined,
      { center: { latitude: 34.0007801629115, longitude: 47.972491396156286 }, marker: null },
      'برای این ملک موقعیتی ثبت نشده است.',
    ],
  ])('%s, with a notice', async (_, params, office, expected, notice) => {
    if (office) await storeOffice(office[0], office[1]);
    await start();
    await act(() => (params ? pushScreen('Map_Screen', params) : pushNamed('Map_Screen')));
    await settle();
    expect(mapProps()).toMatchObject({ zoom: 13, ...expected });
    expect(screen.getByText(notice)).toBeTruthy();
  });
});

describe('map page for the web view', () => {
  test('carries Leaflet itself and its settings, fetches only tiles, and keeps a caption inside its script', () => {
    // the same file as the mocked map component on this platform
    const { mapPage } = jest.requireActual<typeof import('../../components/MapView.native')>(
      '../../components/MapView.native',
    );
    const page = mapPage({
      center: { latitude: 34.3, longitude: 47.06 },
      zoom: 13,
      tileTemplate: 'https://tiles.test/{s}/{z}/{x}/{y}.png',
      subdomains: ['a', 'b', 'c'],
      marker: { latitude: 34.3, longitude: 47.06, label: '</script><script>alert(1)</script>' },
      pinColor: '#2196F3',
    });
    expect(page).toContain('Leaflet 1.9.4');
    expect(page).not.toMatch(/<(script|link)[^>]+(src|href)=/);
    expect(page).toContain('"tiles":"https://tiles.test/{s}/{z}/{x}/{y}.png","subdomains":["a","b","c"]');
    expect(page).toContain('"center":[34.3,47.06],"zoom":13');
    expect(page.match(/<\/script>/g)).toHaveLength(2);
  });
});
