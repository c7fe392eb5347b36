/*
 * Draws the paged property form and plugs a map picker into its pages. usePropertyScreen owns the
 * form, the current page, the draft and the map centre, and this view hands its callbacks to the
 * frame, the draft bar and the map. Moving the map calls onMapMove, and a changed mapCenter comes
 * back down as the picker's centre.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PagedForm } from '../../components/form/FormPage';
import { DraftBar } from '../../components/form/DraftBar';
import { PagedFormFrame } from '../../components/form/PagedFormFrame';
import { MAP_ZOOM, TILE_SUBDOMAINS, tileAttribution } from '../../components/mapDefaults';
import { MapView } from '../../components/MapView';
import type { MapPoint } from '../../components/MapView.types';
import { colors } from '../../components/theme';
import { FieldConstants } from '../../constants/FieldConstants';
import { useScreenParams } from '../../navigation/navigation';
import { propertyPages } from './propertyPages';
import { SCREEN_TITLE, usePropertyScreen } from './usePropertyScreen';

/**
 * Sizes the icon and also its offsets in the styles, so changing it here keeps the tip on the
 * centre.
 */
const PIN_SIZE = 45;

/** The map of the location page: the chosen point is always the centre, under a fixed pin. */
function PlacePicker({
  center,
  onMove,
  onMyLocation,
}: {
  center: MapPoint;
  onMove: (point: MapPoint) => void;
  onMyLocation: () => void;
}) {
  // One read serves both the tiles and their attribution, so the credit matches the tiles drawn.
  const template = FieldConstants.mapTileTemplate;
  return (
    <View style={styles.map}>
      <MapView
        center={center}
        zoom={MAP_ZOOM}
        tileTemplate={template}
        attribution={tileAttribution(template)}
        subdomains={TILE_SUBDOMAINS}
        pinColor={colors.location}
        label="نقشه انتخاب موقعیت"
        onCenterChange={onMove}
      />
      <View pointerEvents="none" style={styles.pin}>
        <MaterialCommunityIcons name="map-marker" size={PIN_SIZE} color={colors.location} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="موقعیت من"
        onPress={onMyLocation}
        style={styles.myLocation}
      >
        <MaterialCommunityIcons name="crosshairs-gps" size={26} color={colors.primary} />
      </Pressable>
    </View>
  );
}

export function PropertyScreen() {
  const s = usePropertyScreen(useScreenParams<'AddProperty_Screen'>());
  const { mapCenter, onMapMove, myLocation } = s;
  // The pages close over the map centre, so it must stay among the dependencies or the picker
  // would keep an old point. Typing in a field leaves all three unchanged and reuses the same
  // pages.
  const pages = useMemo(
    () =>
      propertyPages(() => <PlacePicker center={mapCenter} onMove={onMapMove} onMyLocation={myLocation} />),
    [mapCenter, onMapMove, myLocation],
  );
  // Saving from the frame and sending from the draft bar run the same s.save.
  return (
    <PagedFormFrame
      title={SCREEN_TITLE}
      onBack={s.back}
      onRefresh={s.refresh}
      onSave={s.save}
      onNext={s.next}
      isLastPage={s.isLastPage}
      isLoading={s.isLoading}
      notice={<DraftBar draft={s.draft} onSend={s.save} />}
    >
      <PagedForm pages={pages} page={s.page} form={s.form} options={s.lists} />
    </PagedFormFrame>
  );
}

/**
 * On a map 300 wide and 240 high the centre is (150, 120). The margins of -45 and -22.5 put the
 * pin's box from 127.5 to 172.5 across and from 75 to 120 down, so its bottom middle sits on the
 * centre. The location button's zIndex of 600 keeps it above the pin's 500.
 */
const styles = StyleSheet.create({
  map: { flex: 1, minHeight: 240, borderRadius: 12, overflow: 'hidden' },
  // the pin's tip on the centre of the map
  pin: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    marginTop: -PIN_SIZE,
    marginLeft: -PIN_SIZE / 2,
    zIndex: 500,
  },
  myLocation: {
    position: 'absolute',
    bottom: 12,
    left: 12, // bottom-left, clear of the tile credit in the other corner
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 600,
  },
});
