import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { openLink } from '../../components/openLink';
import { colors, font } from '../../components/theme';
import { useScreenParams } from '../../navigation/navigation';
import { ProgressOverlay } from '../../components/feedback';
import type { DetailRows } from '../../registration/registrationFields';
import { KeyValueWidget } from '../../components/KeyValueWidget';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { toPersianDigits } from '../../extensions/persianNumbers';
import type { PropertyData } from '../../models/property/PropertyData';
import {
  amenityWords,
  dateText,
  descriptionLines,
  emkanat,
  listingSummary,
  locationText,
  pricePerMetreText,
} from '../../shared/propertyTexts';
import { NoteField } from '../../components/tools/NoteField';
import { RentConverter } from '../../components/tools/RentConverter';
import { ATTRIBUTE_ROWS, UTILITY_ROWS } from './detailRows';
import { SHARE_LABEL, shareListing } from './shareListing';
import { useShowPropertyScreen } from './useShowPropertyScreen';

export const REPORT_TEXT = 'جهت گزارش مشکل آگهی اینجا کلیک کنید';

const Separator = () => <View style={styles.separator} />;

function PairRows({ rows, data }: { rows: DetailRows; data: PropertyData }) {
  return rows.map((row) => (
    <View key={row[0][0]} style={styles.row}>
      {row.map(([label, value]) => (
        <KeyValueWidget key={label} label={label} value={toPersianDigits(value(data))} />
      ))}
    </View>
  ));
}

function Body({ data, s }: { data: PropertyData; s: ReturnType<typeof useShowPropertyScreen> }) {
  const mobile = data.customerMobile ?? '';
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.row}>
        <Text style={[styles.text, styles.grow]}>{' مالک ' + (data.customerNameFamily ?? '')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تماس با مالک"
          onPress={() => void openLink('tel:' + mobile)}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="phone" size={24} color={colors.action} aria-hidden />
        </Pressable>
        <Text style={styles.text}>{toPersianDigits(mobile)}</Text>
      </View>

      <View style={styles.row}>
        <Text style={[styles.text, styles.strong, styles.grow]}>{toPersianDigits(listingSummary(data))}</Text>
        <Text style={styles.date}>{dateText(data.rDate)}</Text>
      </View>
      {data.isSaleOrBuyType && pricePerMetreText(data) !== '' && (
        <Text style={styles.text}>{pricePerMetreText(data)}</Text>
      )}
      {data.isMortgageRentType && !data.isSaleOrBuyType && (
        <RentConverter deposit={data.mortgage1} rent={data.rent1} />
      )}

      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="نمایش روی نقشه"
          onPress={s.openMap}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="map-marker" size={26} color={colors.location} aria-hidden />
        </Pressable>
        <Text style={[styles.text, styles.grow]}>{locationText(data.range, data.address)}</Text>
      </View>

      <View style={styles.row}>
        {amenityWords(data).map((word, i) => (
          <View key={i} style={styles.third}>
            {word !== null && (
              <>
                <MaterialCommunityIcons name="check" size={20} color={colors.success} aria-hidden />
                <Text style={styles.text}>{word}</Text>
              </>
            )}
          </View>
        ))}
      </View>

      <Separator />
      <PairRows rows={ATTRIBUTE_ROWS} data={data} />
      <Separator />
      <PairRows rows={UTILITY_ROWS} data={data} />
      <Separator />

      <Text style={[styles.text, styles.heading]}>توضیحات</Text>
      {descriptionLines(data).map((line, i) => (
        <Text key={i} style={styles.text}>
          {line}
        </Text>
      ))}
      <Separator />

      <Text style={[styles.text, styles.heading]}>سایر امکانات</Text>
      <Text style={styles.text}>{emkanat(data)}</Text>
      <Separator />

      <NoteField id={data.id ?? s.id} />
      <Separator />

      <Pressable accessibilityRole="link" onPress={s.openReport} style={styles.row}>
        <MaterialCommunityIcons name="information" size={30} color={colors.primary} aria-hidden />
        <Text style={[styles.text, styles.report]}>{REPORT_TEXT}</Text>
      </Pressable>
      <Separator />
    </ScrollView>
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
  const s = useShowPropertyScreen(Number(params?.id));
  const shown = s.isLoaded ? s.propertyData : undefined;
  return (
    <View style={styles.page}>
      <ScreenAppBar title={s.title}>
        {shown && (
          <Appbar.Action
            icon="share-variant"
            accessibilityLabel={SHARE_LABEL}
            onPress={() => void shareListing(Number(params?.id), shown)}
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
      </ScreenAppBar>
      <ProgressOverlay loading={s.isLoading}>
        {s.isLoaded && s.propertyData && <Body data={s.propertyData} s={s} />}
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { padding: 16, gap: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  third: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { ...font('regular'), fontSize: 14, color: colors.text, textAlign: 'auto' },
  strong: { ...font('medium') },
  date: { ...font('regular'), fontSize: 13, color: colors.secondaryText },
  heading: { ...font('bold'), fontSize: 15 },
  report: { color: colors.link, flex: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
