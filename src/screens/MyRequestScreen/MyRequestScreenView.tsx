import React, { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ProgressOverlay } from '../../components/feedback';
import { CardFilterField, CardList, ListNotice, NO_ITEMS } from '../../components/list/CardList';
import { ListCard, reviewStrip, type CardAction } from '../../components/list/ListCard';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors } from '../../components/theme';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { pushNamed, pushScreen } from '../../navigation/navigation';
import { ownCardSubtitle, requestCardTitle } from '../../shared/propertyTexts';
import { MY_REQUEST_TITLE, useMyRequestScreen } from './useMyRequestScreen';

/** A request a customer filed stays in review (1) until the agency publishes it; any other value is published. */
const IN_REVIEW = 1;

interface CardHandlers {
  canEdit: boolean;
  canDelete: boolean;
  edit: (card: PropertyCardData) => unknown;
  askDelete: (card: PropertyCardData) => void;
}

const MyRequestCard = memo(function MyRequestCard({
  card,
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
        icon: 'square-edit-outline',
        label: 'ویرایش',
        color: colors.blue,
        onPress: () => void edit(card),
      });
    // a request still in review may always be withdrawn
    if (canDelete || inReview)
      icons.push({ icon: 'delete', label: 'حذف', color: colors.blue, onPress: () => askDelete(card) });
    return icons;
  }, [card, canEdit, canDelete, inReview, edit, askDelete]);
  return (
    <ListCard
      testID="my-request-card"
      title={requestCardTitle(card)}
      subtitle={ownCardSubtitle(card)}
      strip={reviewStrip(card.displayStatus)}
      onPress={() => pushScreen('ShowRequestScreen', { id: card.id ?? 0 })}
      actions={actions}
    />
  );
});

export function MyRequestScreen() {
  const s = useMyRequestScreen();
  const list = useRef<FlatList<PropertyCardData>>(null);
  const { edit, askDelete } = s;
  const canEdit = s.permission.editMelk;
  const canDelete = s.permission.deleteMelk;

  // A new filter shows its matches from the top.
  const filter = (text: string) => {
    s.filter(text);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  const renderCard = useCallback(
    (card: PropertyCardData) => (
      <MyRequestCard card={card} canEdit={canEdit} canDelete={canDelete} edit={edit} askDelete={askDelete} />
    ),
    [canEdit, canDelete, edit, askDelete],
  );

  let body: React.ReactNode;
  if (s.allCards.length === 0) body = s.isLoading ? null : <ListNotice lines={[NO_ITEMS]} />;
  else
    body = <CardList listRef={list} testID="my-request-list" cards={s.shownCards} renderCard={renderCard} />;

  return (
    <View style={styles.page}>
      <ScreenAppBar title={MY_REQUEST_TITLE}>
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

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F5F5F5' } });
