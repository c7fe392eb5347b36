import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logDebug } from '../app/debugLog';
import { colors, font } from '../app/theme';
import { MapView } from '../components/MapView';
import { ScreenAppBar } from '../components/ScreenAppBar';
import type { MapPoint } from '../components/MapView.types';
import { FieldConstants } from '../constants/FieldConstants';
import { fa2En } from '../extensions/StringExtensions';
import type { SiteSettings } from '../models/account/SiteSettings';
import { RECORD_KEY, SITE_SETTING_BOX } from '../services/accounts/AccountService';
import { openBox } from '../store/RecordStore';

export interface MapParams {
  latitude?: number | string | null;
  longitude?: number | string | null;
  title?: string;
}

export const MAP_ZOOM = 13;
export const TILE_SUBDOMAINS = ['a', 'b', 'c'];
const PIN_COLOR = colors.blue;

/** Used when neither the listing nor the stored site settings give a place. */
export const DEFAULT_CENTER: MapPoint = { latitude: 34.0007801629115, longitude: 47.972491396156286 };

export const NO_LOCATION_AT_OFFICE = 'برای این ملک موقعیتی ثبت نشده است؛ نقشه محل دفتر املاک را نشان می دهد.';
export const NO_LOCATION = 'برای این ملک موقعیتی ثبت نشده است.';

/** The public OpenStreetMap servers ask to be credited on the map. */
export function tileAttribution(template: string): string | undefined {
  return /openstreetmap\.(org|fr)/i.test(template) ? '© OpenStreetMap contributors' : undefined;
}

/** A finite number within range, from a number or its text (Persian digits too); anything else is no value. */
function coordinate(value: unknown, limit: number): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '')
    n = Number(fa2En(value.trim()).replace('\u066B', '.'));
  return n !== undefined && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

export function toPoint(latitude: unknown, longitude: unknown): MapPoint | undefined {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

type Placement =
  | { kind: 'reading' }
  | { kind: 'listing'; point: MapPoint }
  | { kind: 'office'; point: MapPoint }
  | { kind: 'default'; point: MapPoint };

async function storedOffice(): Promise<MapPoint | undefined> {
  try {
    const settings = (await openBox<SiteSettings>(SITE_SETTING_BOX)).get(RECORD_KEY);
    return toPoint(settings?.latitudeWork, settings?.longitudeWork);
  } catch (e) {
    logDebug('MapScreen.storedOffice', e);
    return undefined;
  }
}

/** Where the map goes: the given point, else the agency's office from the stored settings, else the city. */
export function useMapScreen(params: MapParams | undefined) {
  const given = toPoint(params?.latitude, params?.longitude);
  const [fallback, setFallback] = useState<Placement>({ kind: 'reading' });
  const hasPoint = given !== undefined;

  useEffect(() => {
    if (hasPoint) return;
    let live = true;
    void storedOffice().then((office) => {
      if (live)
        setFallback(office ? { kind: 'office', point: office } : { kind: 'default', point: DEFAULT_CENTER });
    });
    return () => {
      live = false;
    };
  }, [hasPoint]);

  const placement: Placement = given ? { kind: 'listing', point: given } : fallback;
  const notice =
    placement.kind === 'office' ? NO_LOCATION_AT_OFFICE : placement.kind === 'default' ? NO_LOCATION : null;
  return { placement, notice, title: params?.title };
}

export function MapScreen() {
  const s = useMapScreen(useRoute().params as MapParams | undefined);
  const { placement } = s;
  const label =
    placement.kind === 'office' ? 'محل دفتر املاک' : s.title ? `موقعیت ${s.title}` : 'موقعیت مکان';
  return (
    <View style={styles.page}>
      <ScreenAppBar title="مختصات مکان" />
      <View style={styles.body}>
        {placement.kind !== 'reading' && (
          <MapView
            center={placement.point}
            zoom={MAP_ZOOM}
            maxZoom={18}
            tileTemplate={FieldConstants.mapTileTemplate}
            attribution={tileAttribution(FieldConstants.mapTileTemplate)}
            subdomains={TILE_SUBDOMAINS}
            marker={placement.kind === 'default' ? null : { ...placement.point, label }}
            pinColor={PIN_COLOR}
            label="نقشه"
          />
        )}
        {s.notice && (
          <View style={styles.notice} accessibilityRole="alert">
            <Text style={styles.noticeText}>{s.notice}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  notice: {
    position: 'absolute',
    top: 12,
    start: 12,
    end: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: 'rgba(33,33,33,0.85)',
    zIndex: 1000,
  },
  noticeText: { ...font('regular'), fontSize: 14, color: colors.white, textAlign: 'center' },
});
