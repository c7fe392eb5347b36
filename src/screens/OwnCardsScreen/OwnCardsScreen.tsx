import React, { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { pushNamed } from '../../navigation/navigation';
import { ProgressOverlay } from '../../components/feedback';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors } from '../../components/theme';
import { CardFilterField, CardList, EmptyListNotice } from '../../components/list/CardList';
import { ListCard, reviewStrip, type CardAction, type CardIconName } from '../../components/list/ListCard';
import { cardAside, noteMarks } from '../../components/tools/cardMarks';
import { useNotedIds } from '../../buyerTools/useNotedIds';
import type { OwnCardsState } from './useOwnCards';

const NONE_NOTED: ReadonlySet<number> = new Set();

/** An item a customer sent in stays in review (1) until the agency publishes it; any other value is published. */
const IN_REVIEW = 1;

/** How one kind of own item is drawn. Keep the object stable (a module constant). */
export interface OwnCardLook {
  /** the test id of each card */
  testID: string;
  title: (card: PropertyCardData) => string;
  subtitle: (card: PropertyCardData) => string;
  /** Opens the item, from a tap on the card. */
  open: (card: PropertyCardData) => void;
  editIcon: CardIconName;
  deleteColor: string;
  /** Icons after edit and delete, whatever the permission. */
  moreActions?: (card: PropertyCardData) => CardAction[];
  /** Listings: the price per metre of a sale and the note mark, as the other lists of listings draw them. */
  listingMarks?: boolean;
}

interface CardHandlers {
  look: OwnCardLook;
  noted: ReadonlySet<number>;
  canEdit: boolean;
  canDelete: boolean;
  edit: (card: PropertyCardData) => unknown;
  askDelete: (card: PropertyCardData) => void;
}

/** An own item: its review strip, edit with the permission, delete with it or while the item is in review. */
const OwnItemCard = memo(function OwnItemCard({
  card,
  look,
  noted,
  canEdit,
  canDelete,
  edit,
  askDelete,
}: { card: PropertyCardData } & CardHandlers) {
  const inReview = card.displayStatus === IN_REVIEW;
  const actions = useMemo(() => {
    const icons: CardAction[] = [];
    if (canEdit)
      icons.push({
        icon: look.editIcon,
        label: 'ویرایش',
        color: colors.primary,
        onPress: () => void edit(card),
      });
    // an item still in review may always be withdrawn
    if (canDelete || inReview)
      icons.push({ icon: 'delete', label: 'حذف', color: look.deleteColor, onPress: () => askDelete(card) });
    if (look.moreActions) icons.push(...look.moreActions(card));
    return icons;
  }, [card, look, canEdit, canDelete, inReview, edit, askDelete]);
  return (
    <ListCard
      testID={look.testID}
      title={look.title(card)}
      subtitle={look.subtitle(card)}
      aside={look.listingMarks ? cardAside(card) : undefined}
      marks={look.listingMarks ? noteMarks(card.id, noted) : undefined}
      strip={reviewStrip(card.displayStatus)}
      onPress={() => look.open(card)}
      actions={actions}
    />
  );
});

/**
 * The screen of a customer's own items, over `useOwnCards`: the filter over the cards, the no-items
 * text once a load has left none, and the add-customer button for a user who may add but not manage.
 */
export function OwnCardsScreen({
  s,
  title,
  listTestID,
  look,
}: {
  s: OwnCardsState;
  title: string;
  listTestID: string;
  look: OwnCardLook;
}) {
  const list = useRef<FlatList<PropertyCardData>>(null);
  const { edit, askDelete } = s;
  const canEdit = s.permission.editMelk;
  const canDelete = s.permission.deleteMelk;
  // requests have ids of their own, which notes on listings must not mark
  const notedIds = useNotedIds();
  const noted = look.listingMarks ? notedIds : NONE_NOTED;

  // A new filter shows its matches from the top.
  const filter = (text: string) => {
    s.filter(text);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  const renderCard = useCallback(
    (card: PropertyCardData) => (
      <OwnItemCard
        card={card}
        look={look}
        noted={noted}
        canEdit={canEdit}
        canDelete={canDelete}
        edit={edit}
        askDelete={askDelete}
      />
    ),
    [look, noted, canEdit, canDelete, edit, askDelete],
  );

  let body: React.ReactNode;
  if (s.allCards.length === 0) body = s.isLoading ? null : <EmptyListNotice failure={s.loadFailure} />;
  else body = <CardList listRef={list} testID={listTestID} cards={s.shownCards} renderCard={renderCard} />;

  return (
    <View style={styles.page}>
      <ScreenAppBar title={title}>
        {s.canAddCustomer && (
          <Appbar.Action
            icon="plus"
            accessibilityLabel="اضافه کردن مشتری"
            onPress={() => pushNamed('CustomerAdminScreen')}
          />
        )}
      </ScreenAppBar>
      <ProgressOverlay loading={s.isLoading}>
        <CardFilterField value={s.filterText} onChange={filter} />
        {body}
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
