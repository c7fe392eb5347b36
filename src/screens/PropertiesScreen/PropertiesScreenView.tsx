/*
 * Draws the home listing: app bar, filter field, card list and side drawer, fed by the one state
 * object that usePropertiesScreen returns. Taps go back through that object's functions, such as
 * search, refresh and loadNextPage, and the next render shows what changed. What fills the body
 * depends on the loaded cards, the loading flag and whether the customer is approved. The drawer
 * lists the entries the customer's permission allows, and a tap on one closes the drawer before it
 * navigates or signs out.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import React, { memo, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { pushNamed, resetTo } from '../../navigation/navigation';
import { openLink } from '../../components/openLink';
import { colors, font, fontSizes, spacing } from '../../components/theme';
import { CachedImage } from '../../components/CachedImage';
import {
  CardFilterField,
  CardList,
  EmptyListNotice,
  ListNotice,
  OfflineBanner,
} from '../../components/list/CardList';
import { callAction } from '../../components/list/ListCard';
import { PropertyListCard } from '../../components/list/PropertyListCard';
import { ProgressOverlay } from '../../components/feedback';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { DrawerEntries, SideDrawer } from '../../components/SideDrawer';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { imageAddress } from '../../extensions/imageAddress';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { signOut } from '../../session/signOut';
import { useSession } from '../../session/state/sessionState';
import { useNotedIds } from '../../buyerTools/useNotedIds';
import { NameDialog } from '../../components/tools/NameDialog';
import { compareAction } from '../../components/tools/compareAction';
import { visibleEntries, type MenuEntry } from './menuEntries';
import { usePropertiesScreen } from './usePropertiesScreen';

/** A home card: the listing's title and district, and the agency's phone. */
const PropertyCard = memo(function PropertyCard({
  card,
  phone,
  noted,
}: {
  card: PropertyCardData;
  /**
   * Undefined until the stored site settings have been read.
   */
  phone?: string;
  /**
   * Compared by reference by memo, so a new set re-renders the cards, while an unchanged one lets
   * them skip.
   */
  noted: ReadonlySet<number>;
}) {
  // The array keeps its identity until the phone, id or code changes, so a render caused by a new
  // noted set passes the same actions on. A card without an id gets the call action alone, because
  // comparing works by id.
  const actions = useMemo(
    () => [
      callAction(() => void openLink('tel:' + (phone ?? '')), 'تماس با مشاور املاک'),
      ...(card.id === undefined ? [] : [compareAction(card.id, card.code ?? '')]),
    ],
    [phone, card.id, card.code],
  );
  return <PropertyListCard card={card} noted={noted} actions={actions} />;
});

/**
 * Takes the place of the cards when some are loaded but the customer is not approved; each string
 * is one line of the notice.
 */
const NOT_APPROVED_LINES = [
  '     شما توسط مشاور املاک تایید نشده اید!!!  ',
  'لیست فایل ها برای شما قابل نمایش نمی باشد.',
];

export function PropertiesScreen() {
  const s = usePropertiesScreen();
  const agency = useSession();
  const { menuOpen, setMenuOpen } = s;
  // Filled only while the card list is mounted, so it can be null while a notice or nothing is
  // shown.
  const list = useRef<FlatList<PropertyCardData>>(null);
  const noted = useNotedIds();

  // A new filter shows its matches from the top, rather than leaving the list at an end it no longer has.
  const filter = (text: string) => {
    // The filter field stays on screen even when the body is a notice, which is why the scroll
    // below is an optional call.
    s.filter(text);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // SavedSearches_Screen has to be tested before the general route case: a plain push would drop
  // the search it hands back. An entry without a route is the sign-out, and the login screen is
  // opened only once signOut has resolved.
  const openEntry = (entry: MenuEntry) => {
    setMenuOpen(false);
    // kept searches open over the home listing and hand back their results
    if (entry.route === 'SavedSearches_Screen') void s.openSavedSearches();
    else if (entry.route) pushNamed(entry.route);
    else void signOut().then(() => resetTo('login_screen'));
  };

  // Also true until the stored customer is read, since the placeholder account has
  // isActiveByRealState false; cards that arrive earlier stay hidden until then.
  const notApproved = !s.customer.isActiveByRealState;
  let body: React.ReactNode;
  // Tests allCards, not shownCards: with 30 cards loaded and a filter matching none, the list
  // stays mounted with zero cards instead of giving way to the empty notice. While loading, the
  // body is blank, so neither notice appears before the outcome is known. After that, no cards
  // gives the empty notice with its failure, and cards without approval give the approval notice.
  if (s.allCards.length === 0 || notApproved) {
    if (s.isLoading) body = null;
    else if (s.allCards.length === 0) body = <EmptyListNotice failure={s.loadFailure} />;
    else body = <ListNotice lines={NOT_APPROVED_LINES} />;
  } else {
    // renderCard is a new function at each render, but the props it passes to the memoised
    // PropertyCard are not, so cards whose data, phone and noted set are unchanged are not drawn
    // again.
    body = (
      <CardList
        listRef={list}
        testID="properties-list"
        cards={s.shownCards}
        renderCard={(card) => <PropertyCard card={card} phone={s.agencyPhone} noted={noted} />}
        onEnd={() => void s.loadNextPage()}
        onEndInView={() => void s.endInView()}
        loading={s.isLoading}
      />
    );
  }

  // A load failure is reported in one place at a time: by the banner above visible cards, or by
  // the empty notice when there are none. The name dialog needs shownSearch as well as naming,
  // because it starts from that search's name.
  return (
    <View style={styles.page}>
      <ScreenAppBar
        title={s.title}
        leading={
          <Appbar.Action
            icon="menu"
            accessibilityLabel="منو"
            aria-haspopup="dialog"
            aria-expanded={menuOpen}
            onPress={() => setMenuOpen(true)}
          />
        }
      >
        <Appbar.Action
          icon={s.isSearchResult ? 'magnify-close' : 'magnify'}
          accessibilityLabel="جستجو پیشرفته"
          onPress={() => void s.search()}
        />
        {s.canSaveSearch && (
          <Appbar.Action
            icon="content-save-outline"
            accessibilityLabel="ذخیره جستجو"
            onPress={() => s.setNaming(true)}
          />
        )}
        <Appbar.Action icon="refresh" accessibilityLabel="بروز رسانی" onPress={s.refresh} />
      </ScreenAppBar>
      <ProgressOverlay loading={s.isLoading}>
        <CardFilterField value={s.filterText} onChange={filter} />
        {s.allCards.length > 0 && !notApproved && (
          <OfflineBanner failure={s.loadFailure} fetchedAt={s.fetchedAt} />
        )}
        {body}
      </ProgressOverlay>
      <SideDrawer open={menuOpen} onClose={() => setMenuOpen(false)}>
        <View style={styles.drawerHeader}>
          <View style={styles.avatar}>
            <CachedImage
              uri={imageAddress(agency.avatarImageUrl, s.customer.userAvatar ?? 'Default.jpg')}
              style={styles.avatarImage}
            />
          </View>
          <Text style={styles.drawerName} numberOfLines={2}>
            {s.customer.nameFamily}
          </Text>
          <Text style={styles.drawerMobile}>{toPersianDigits(s.customer.mobile ?? '')}</Text>
        </View>
        <DrawerEntries style={styles.drawerEntries}>
          {visibleEntries(s.permission).map((entry) => (
            <Pressable
              key={entry.text}
              role="menuitem"
              onPress={() => openEntry(entry)}
              style={styles.drawerEntry}
            >
              <MaterialCommunityIcons name={entry.icon} size={24} color={colors.menuIcon} aria-hidden />
              <Text style={styles.drawerEntryText}>{entry.text}</Text>
            </Pressable>
          ))}
        </DrawerEntries>
        <Text style={styles.version}>{'نسخه ' + toPersianDigits(s.appVersion)}</Text>
      </SideDrawer>
      {s.naming && s.shownSearch && (
        <NameDialog
          title="ذخیره جستجو"
          initial={s.shownSearch.name}
          onSave={(name) => void s.saveShownSearch(name)}
          onClose={() => s.setNaming(false)}
        />
      )}
    </View>
  );
}

/**
 * A radius of 30 on a 60 by 60 box makes the avatar a circle, and the hidden overflow clips the
 * picture to it. The entries take the free height (flex: 1), which keeps the version line at the
 * drawer's bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  drawerHeader: {
    backgroundColor: colors.header,
    paddingTop: spacing.xxl + spacing.xs,
    paddingBottom: spacing.l,
    paddingHorizontal: spacing.l,
  },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.surface, overflow: 'hidden' },
  avatarImage: { width: 60, height: 60, borderRadius: 30 },
  drawerName: { ...font('medium'), fontSize: fontSizes.xxxl, color: colors.onPrimary, marginTop: spacing.s },
  drawerMobile: { ...font('regular'), fontSize: fontSizes.xxl, color: colors.onPrimary },
  drawerEntries: { flex: 1, paddingTop: spacing.s },
  drawerEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.l,
    gap: spacing.l,
  },
  drawerEntryText: { ...font('regular'), fontSize: fontSizes.xl, color: colors.text },
  version: { ...font('regular'), fontSize: fontSizes.s, color: colors.hintText, padding: spacing.l },
});
