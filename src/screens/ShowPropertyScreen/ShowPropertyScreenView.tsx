/*
 * Draws one property listing in full. The screen component takes the id from the route, hands it
 * to the hook that loads the record, and puts the result in a frame with a title, a loading state
 * and app bar actions around a scrolling body. The body is mounted only once the record counts as
 * loaded, so it can take a defined record, and it receives the hook's whole result as `s` for the
 * kept mark, the map and the report. Share and compare wait for the same moment, the gallery needs
 * an image, and the star is drawn throughout.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { openLink } from '../../components/openLink';
import { colors } from '../../components/theme';
import { useScreenParams } from '../../navigation/navigation';
import {
  AmenityRow,
  DescriptionParts,
  DetailFrame,
  DetailGrid,
  DetailScroll,
  DetailSeparator as Separator,
  detailRow,
  detailText,
} from '../../components/DetailFrame';
import { toPersianDigits } from '../../extensions/persianNumbers';
import type { PropertyData } from '../../models/property/PropertyData';
import { dateText, listingSummary, locationText, pricePerMetreText } from '../../shared/propertyTexts';
import { NoteField } from '../../components/tools/NoteField';
import { RentConverter } from '../../components/tools/RentConverter';
import { ADD_TO_COMPARE, addForComparison } from '../../components/tools/compareAction';
import { ATTRIBUTE_ROWS, UTILITY_ROWS } from './detailRows';
import { SHARE_LABEL, shareListing } from './shareListing';
import { useShowPropertyScreen } from './useShowPropertyScreen';

/**
 * The link that shows this text has no label of its own and its icon is hidden from screen
 * readers, so this is also what they read out.
 */
export const REPORT_TEXT = 'جهت گزارش مشکل آگهی اینجا کلیک کنید';

/**
 * The deal flags are tested so that a sale wins: a record with both `isSaleOrBuyType` and
 * `isMortgageRentType` set gets the price per metre and no rent converter. The sale line is left
 * out when its text comes back empty, so no blank row appears.
 */
function Body({ data, s }: { data: PropertyData; s: ReturnType<typeof useShowPropertyScreen> }) {
  // Without the fallback an absent number would be joined into "tel:undefined". The dialled
  // address uses the value as the record holds it; only the text beside the button is turned into
  // Persian digits.
  const mobile = data.customerMobile ?? '';
  // The note is tied to the record's own id, and to the id the screen was opened with when the
  // record carries none.
  return (
    <DetailScroll>
      {s.keptMark && (
        <Text
          style={[detailText.text, detailText.strong]}
          accessibilityLiveRegion="polite"
          testID="kept-mark"
        >
          {s.keptMark}
        </Text>
      )}
      <View style={detailRow.row}>
        <Text style={[detailText.text, detailRow.grow]}>{' مالک ' + (data.customerNameFamily ?? '')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تماس با مالک"
          onPress={() => void openLink('tel:' + mobile)}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="phone" size={24} color={colors.action} aria-hidden />
        </Pressable>
        <Text style={detailText.text}>{toPersianDigits(mobile)}</Text>
      </View>

      <View style={detailRow.row}>
        <Text style={[detailText.text, detailText.strong, detailRow.grow]}>
          {toPersianDigits(listingSummary(data))}
        </Text>
        <Text style={detailText.date}>{dateText(data.rDate)}</Text>
      </View>
      {data.isSaleOrBuyType && pricePerMetreText(data) !== '' && (
        <Text style={detailText.text}>{pricePerMetreText(data)}</Text>
      )}
      {data.isMortgageRentType && !data.isSaleOrBuyType && (
        <RentConverter deposit={data.mortgage1} rent={data.rent1} />
      )}

      <View style={detailRow.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="نمایش روی نقشه"
          onPress={s.openMap}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="map-marker" size={26} color={colors.location} aria-hidden />
        </Pressable>
        <Text style={[detailText.text, detailRow.grow]}>{locationText(data.range, data.address)}</Text>
      </View>

      <AmenityRow data={data} />

      <Separator />
      <DetailGrid rows={ATTRIBUTE_ROWS} data={data} />
      <Separator />
      <DetailGrid rows={UTILITY_ROWS} data={data} />
      <Separator />

      <DescriptionParts data={data} />
      <Separator />

      <NoteField id={data.id ?? s.id} />
      <Separator />

      <Pressable accessibilityRole="link" onPress={s.openReport} style={detailRow.row}>
        <MaterialCommunityIcons name="information" size={30} color={colors.primary} aria-hidden />
        <Text style={[detailText.text, styles.report]}>{REPORT_TEXT}</Text>
      </Pressable>
      <Separator />
    </DetailScroll>
  );
}

/**
 * The favourite star is a toggle: a pressed button on the web (a selected state is not allowed on a
 * button there), the selected state on a phone, where screen readers have no pressed state.
 */
const favoriteState = (marked: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': marked } : { 'aria-selected': marked };

export function ShowPropertyScreen() {
  // Opened without an id (a stale link), the load fails and the screen closes like any failed load.
  const params: { id?: number } | undefined = useScreenParams<'ShowPropertyScreen'>();
  // A missing id becomes NaN here, while an id that arrives as text, such as "41", becomes 41.
  const s = useShowPropertyScreen(Number(params?.id));
  // The record can be present before `isLoaded` turns true, because the loader stores it while the
  // favourite mark is still being read. Testing the flag keeps share and compare away from a
  // record the screen may yet close on.
  const shown = s.isLoaded ? s.propertyData : undefined;
  // `imageCount >= 1` gives a boolean; a bare count of 0 before `&&` would itself be rendered as a
  // child. The shared link is built from the route's id, while compare prefers the record's.
  return (
    <DetailFrame
      title={s.title}
      loading={s.isLoading}
      body={s.isLoaded && s.propertyData && <Body data={s.propertyData} s={s} />}
    >
      {shown && (
        <Appbar.Action
          icon="share-variant"
          accessibilityLabel={SHARE_LABEL}
          onPress={() => void shareListing(Number(params?.id), shown)}
        />
      )}
      {shown && (
        <Appbar.Action
          icon="compare-horizontal"
          accessibilityLabel={ADD_TO_COMPARE}
          onPress={() => addForComparison(shown.id ?? Number(params?.id), shown.code ?? '')}
        />
      )}
      {s.imageCount >= 1 && (
        <Appbar.Action icon="image-multiple" accessibilityLabel="گالری" onPress={s.openGallery} />
      )}
      <Appbar.Action
        icon={s.favoriteIcon}
        accessibilityLabel="علاقه مندی"
        {...favoriteState(s.isMarkedFavorite)}
        onPress={() => void s.toggleFavorite()}
      />
    </DetailFrame>
  );
}

/**
 * The 44 by 44 box gives the 24 and 26 point icons a larger area to press. `flex: 1` makes the
 * report text wrap beside its icon.
 */
const styles = StyleSheet.create({
  report: { color: colors.link, flex: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
