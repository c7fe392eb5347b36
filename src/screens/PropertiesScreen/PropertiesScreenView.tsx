import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { memo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, TextInput } from 'react-native-paper';

import { pushNamed, pushScreen } from '../../navigation/navigation';
import { openLink } from '../../components/openLink';
import { colors, font, startAligned } from '../../components/theme';
import { CachedImage } from '../../components/CachedImage';
import { ProgressOverlay } from '../../components/feedback';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { SideDrawer } from '../../components/SideDrawer';
import { AppGlobals } from '../../constants/AppGlobals';
import { toPersianDigits } from '../../extensions/persianNumbers';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { signOut } from '../../navigation/signOut';
import { cardSubtitle, propertyMainTitle } from '../../shared/propertyTexts';
import { visibleEntries, type MenuEntry } from './menuEntries';
import { usePropertiesScreen } from './usePropertiesScreen';

const defaultPicture = require('../../../assets/images/DefaultImageProperty.png');

/** The leading picture of a listing card: its first thumbnail, or the packaged picture. */
export function CardThumbnail({ card }: { card: PropertyCardData }) {
  const first = card.registrationGallerieses?.[0]?.imageName;
  if (!first) return <Image source={defaultPicture} style={styles.thumb} resizeMode="cover" />;
  return <CachedImage uri={AppGlobals.thumbnailImageUrl + first} style={styles.thumb} />;
}

const PropertyCard = memo(function PropertyCard({ card, phone }: { card: PropertyCardData; phone?: string }) {
  const title = propertyMainTitle(card);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title || cardSubtitle(card)}
        onPress={() => card.id !== undefined && pushScreen('ShowPropertyScreen', { id: card.id })}
        style={styles.cardRow}
      >
        <CardThumbnail card={card} />
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {toPersianDigits(title)}
          </Text>
          <Text style={styles.cardSubtitle} numberOfLines={1}>
            {cardSubtitle(card)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تماس با مشاور املاک"
          onPress={() => void openLink('tel:' + (phone ?? ''))}
          style={styles.phone}
        >
          <MaterialCommunityIcons name="phone" size={24} color={colors.green} />
        </Pressable>
      </Pressable>
    </View>
  );
});

// Every card has the same height, so the list can place rows without measuring them.
const CARD_HEIGHT = 84;
const ROW_HEIGHT = CARD_HEIGHT + 8;
const rowLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/**
 * The list has been scrolled to its very end. A list too short to scroll has no end to reach, so a
 * filter that shrinks the list does not count as reaching it. Web scroll positions are fractional;
 * a pixel of slack stands for "exactly".
 */
function atBottom(e: NativeSyntheticEvent<NativeScrollEvent>) {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  const end = contentSize.height - layoutMeasurement.height;
  return end > 0 && contentOffset.y >= end - 1;
}

export function PropertiesScreen() {
  const s = usePropertiesScreen();
  const [menuOpen, setMenuOpen] = useState(false);
  const list = useRef<FlatList<PropertyCardData>>(null);

  // A new filter shows its matches from the top, rather than leaving the list at an end it no longer has.
  const filter = (text: string) => {
    s.filter(text);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  const openEntry = (entry: MenuEntry) => {
    setMenuOpen(false);
    if (entry.route) pushNamed(entry.route);
    else void signOut();
  };

  const notApproved = !s.customer.isActiveByRealState;
  let body: React.ReactNode;
  if (s.allCards.length === 0 || notApproved) {
    body = s.isLoading ? null : (
      <View style={styles.notice}>
        {s.allCards.length === 0 ? (
          <Text style={styles.noticeText}>آیتمی جهت نمایش وجود ندارد.</Text>
        ) : (
          <>
            <Text style={styles.noticeText}>{'     شما توسط مشاور املاک تایید نشده اید!!!  '}</Text>
            <Text style={styles.noticeText}>لیست فایل ها برای شما قابل نمایش نمی باشد.</Text>
          </>
        )}
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={list}
        testID="properties-list"
        data={s.shownCards}
        keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
        renderItem={({ item }) => <PropertyCard card={item} phone={s.agencyPhone} />}
        onScroll={(e) => {
          if (atBottom(e)) void s._setData();
        }}
        scrollEventThrottle={100}
        getItemLayout={rowLayout}
        initialNumToRender={10}
        maxToRenderPerBatch={6}
        updateCellsBatchingPeriod={16}
        windowSize={5}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={styles.page}>
      <ScreenAppBar
        title={s.title}
        leading={<Appbar.Action icon="menu" accessibilityLabel="منو" onPress={() => setMenuOpen(true)} />}
      >
        <Appbar.Action
          icon={s.isSearchResult ? 'magnify-close' : 'magnify'}
          accessibilityLabel="جستجو پیشرفته"
          onPress={() => void s.search()}
        />
        <Appbar.Action icon="refresh" accessibilityLabel="بروز رسانی" onPress={s.refresh} />
      </ScreenAppBar>
      <ProgressOverlay loading={s.isLoading}>
        <TextInput
          mode="outlined"
          placeholder="جستجو"
          accessibilityLabel="جستجو"
          value={s.filterText}
          onChangeText={filter}
          right={<TextInput.Icon icon="magnify" />}
          style={styles.filter}
          contentStyle={[font('regular'), startAligned]}
        />
        {body}
      </ProgressOverlay>
      <SideDrawer open={menuOpen} onClose={() => setMenuOpen(false)}>
        <View style={styles.drawerHeader}>
          <View style={styles.avatar}>
            <CachedImage
              uri={AppGlobals.avatarImageUrl + (s.customer.userAvatar ?? 'Default.jpg')}
              style={styles.avatarImage}
            />
          </View>
          <Text style={styles.drawerName}>{s.customer.nameFamily}</Text>
          <Text style={styles.drawerMobile}>{toPersianDigits(s.customer.mobile ?? '')}</Text>
        </View>
        <View style={styles.drawerEntries}>
          {visibleEntries(s.permission).map((entry) => (
            <Pressable
              key={entry.text}
              accessibilityRole="menuitem"
              onPress={() => openEntry(entry)}
              style={styles.drawerEntry}
            >
              <MaterialCommunityIcons name={entry.icon} size={24} color="#546E7A" />
              <Text style={styles.drawerEntryText}>{entry.text}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.version}>{'نسخه ' + toPersianDigits(s.appVersion)}</Text>
      </SideDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  filter: { marginHorizontal: 12, marginTop: 8, marginBottom: 4, backgroundColor: colors.white },
  list: { paddingHorizontal: 10, paddingBottom: 24 },
  card: {
    height: CARD_HEIGHT,
    marginVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  cardRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  thumb: { width: 56, height: 56, borderRadius: 6 },
  cardTexts: { flex: 1, marginHorizontal: 10 },
  cardTitle: { ...font('medium'), fontSize: 14, color: colors.text },
  cardSubtitle: { ...font('regular'), fontSize: 12, color: '#616161', marginTop: 4 },
  phone: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { ...font('regular'), fontSize: 16, textAlign: 'center', color: colors.text },
  drawerHeader: { backgroundColor: '#1976D2', paddingTop: 36, paddingBottom: 16, paddingHorizontal: 16 },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.white, overflow: 'hidden' },
  avatarImage: { width: 60, height: 60, borderRadius: 30 },
  drawerName: { ...font('medium'), fontSize: 20, color: colors.white, marginTop: 8 },
  drawerMobile: { ...font('regular'), fontSize: 18, color: '#E3F2FD' },
  drawerEntries: { flex: 1, paddingTop: 8 },
  drawerEntry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, gap: 16 },
  drawerEntryText: { ...font('regular'), fontSize: 16, color: colors.text },
  version: { ...font('regular'), fontSize: 13, color: '#757575', padding: 16 },
});
