/*
 * Opens a map on a listing's position, or on a substitute when the listing has none. The hook
 * settles on one placement: the point from the route parameters, or else the office read from the
 * stored settings, or else the default centre. The screen draws from that placement alone, which
 * decides the centre, whether there is a pin and which notice appears.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logDebug } from '../extensions/debugLog';
import { colors, font, fontSizes, spacing } from '../components/theme';
import { DEFAULT_CENTER, MAP_ZOOM, TILE_SUBDOMAINS, tileAttribution } from '../components/mapDefaults';
import { MapView } from '../components/MapView';
import { ScreenAppBar } from '../components/ScreenAppBar';
import type { MapPoint } from '../components/MapView.types';
import { FieldConstants } from '../constants/FieldConstants';
import { useScreenParams } from '../navigation/navigation';
import type { MapParams } from '../navigation/routeNames';
import { toPoint } from '../extensions/coordinates';
import { Boxes } from '../store/boxes';

const PIN_COLOR = colors.primary;

export const NO_LOCATION_AT_OFFICE = 'برای این ملک موقعیتی ثبت نشده است؛ نقشه محل دفتر املاک را نشان می دهد.';
export const NO_LOCATION = 'برای این ملک موقعیتی ثبت نشده است.';

/**
 * The reading state carries no point, so the type itself keeps the map from being drawn before a
 * centre is known.
 */
type Placement =
  | { kind: 'reading' }
  | { kind: 'listing'; point: MapPoint }
  | { kind: 'office'; point: MapPoint }
  | { kind: 'default'; point: MapPoint };

/**
 * A failed read is logged and answered as undefined, just like settings without a usable position,
 * so the caller has a single fallback case and needs no catch.
 */
async function storedOffice(): Promise<MapPoint | undefined> {
  try {
    const settings = await Boxes.siteSettings.read();
    return toPoint(settings?.latitudeWork, settings?.longitudeWork);
  } catch (e) {
    logDebug('MapScreen.storedOffice', e);
    return undefined;
  }
}

/**
 * Where the map goes: the given point, pinned; else, without a pin and with a notice, the agency's office
 * from the stored settings, else the city.
 */
export function useMapScreen(params: MapParams | undefined) {
  const given = toPoint(params?.latitude, params?.longitude);
  const [fallback, setFallback] = useState<Placement>({ kind: 'reading' });
  // The effect depends on this boolean rather than on the point, so a point object rebuilt on a
  // later render does not start the read again.
  const hasPoint = given !== undefined;

  useEffect(() => {
    // With a point given, the stored settings are not read at all.
    if (hasPoint) return;
    // Cleared when the screen closes or a point arrives during the read, so a late answer is
    // dropped instead of setting state.
    let live = true;
    void storedOffice().then((office) => {
      if (live)
        setFallback(office ? { kind: 'office', point: office } : { kind: 'default', point: DEFAULT_CENTER });
    });
    return () => {
      live = false;
    };
  }, [hasPoint]);

  // A given point wins even if a fallback was already found: with the office stored in state and a
  // point arriving later, the map goes to the listing and the notice disappears.
  const placement: Placement = given ? { kind: 'listing', point: given } : fallback;
  // Null both for a listing's own point and while the read runs, so the missing-position text does
  // not show before the fallback is known.
  const notice =
    placement.kind === 'office' ? NO_LOCATION_AT_OFFICE : placement.kind === 'default' ? NO_LOCATION : null;
  return { placement, notice, title: params?.title };
}

export function MapScreen() {
  const s = useMapScreen(useScreenParams<'Map_Screen'>());
  const { placement } = s;
  const label = s.title ? `موقعیت ${s.title}` : 'موقعیت مکان';
  // The map is mounted only once the placement is settled, so it starts at its final centre
  // instead of jumping there. Until then the body is blank.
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
            // only the listing's own point is pinned; the office or the city is where the map opens
            marker={placement.kind === 'listing' ? { ...placement.point, label } : null}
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

/**
 * The notice floats over the map instead of taking height from it, and its high zIndex keeps it
 * above the map's own layers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  notice: {
    position: 'absolute',
    top: 12,
    start: 12,
    end: 12,
    paddingVertical: spacing.sPlus,
    paddingHorizontal: spacing.mPlus,
    borderRadius: 8,
    backgroundColor: colors.mapNotice,
    zIndex: 1000,
  },
  noticeText: { ...font('regular'), fontSize: fontSizes.m, color: colors.onPrimary, textAlign: 'center' },
});
