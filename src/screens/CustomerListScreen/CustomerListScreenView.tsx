/*
 * Draws the customer list: a title bar with add and search buttons, a filter field and paged
 * cards, fed by `useCustomerListScreen`. The permission flags travel from the hook through
 * `renderCard` into memoised rows, where they decide which icons a card carries. A press on an
 * icon goes back to the hook's edit or delete, or opens the listing form with the customer as
 * owner. The memo helps only while the callbacks keep their identity, hence the `useCallback` here
 * and in the hook.
 */
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ProgressOverlay } from '../../components/feedback';
import { CardFilterField, CardList } from '../../components/list/CardList';
import { ListCard, type CardAction } from '../../components/list/ListCard';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors } from '../../components/theme';
import { toPersianDigits } from '../../extensions/persianNumbers';
import type { CustomerCardData } from '../../models/customer/CustomerCardData';
import { pushNamed, pushScreen } from '../../navigation/navigation';
import { useCustomerListScreen } from './useCustomerListScreen';

/**
 * What the rows have in common: the same flags and handlers go to each, and a handler is given the
 * card it acts on, so no closure per row has to be passed down.
 */
interface RowHandlers {
  canPost: boolean;
  canEdit: boolean;
  canDelete: boolean;
  /**
   * The result type is `unknown` so that an async handler fits; the row drops the promise.
   */
  edit: (card: CustomerCardData) => unknown;
  askDelete: (card: CustomerCardData) => void;
}

/** One customer: name over mobile, and the icons the staff member's flags allow. Tapping the row does nothing. */
const CustomerRow = memo(function CustomerRow({
  card,
  canPost,
  canEdit,
  canDelete,
  edit,
  askDelete,
}: { card: CustomerCardData } & RowHandlers) {
  // The icons keep the order post, edit, delete whichever of them are allowed, and a staff member
  // with none of the flags gets an empty array. The array is rebuilt only when the card, a flag or
  // a handler changes.
  const actions = useMemo(() => {
    const icons: CardAction[] = [];
    if (canPost)
      icons.push({
        icon: 'plus',
        label: 'ثبت ملک برای مشتری',
        color: colors.action,
        onPress: () => pushScreen('AddProperty_Screen', { ownerCustomerId: card.id }),
      });
    if (canEdit)
      icons.push({
        icon: 'pencil',
        label: 'ویرایش مشتری',
        color: colors.primary,
        onPress: () => void edit(card),
      });
    if (canDelete)
      icons.push({
        icon: 'delete',
        label: 'حذف مشتری',
        color: colors.danger,
        onPress: () => askDelete(card),
      });
    return icons;
  }, [card, canPost, canEdit, canDelete, edit, askDelete]);
  // A card without a name or mobile shows empty text there. The digits become Persian for display
  // only; the card keeps its own value, which is what `filterCustomers` matches.
  return (
    <ListCard
      testID="customer-card"
      title={card.nameFamily ?? ''}
      subtitle={toPersianDigits(card.mobile ?? '')}
      actions={actions}
    />
  );
});

export function CustomerListScreen() {
  const s = useCustomerListScreen();
  const list = useRef<FlatList<CustomerCardData>>(null);
  const { edit, askDelete } = s;
  const { regFullMelk, editCusomer, deleteCustomer } = s.permission;

  // A new filter shows its matches from the top.
  const filter = (text: string) => {
    s.filter(text);
    // The ref is null while no list is mounted, so the call is optional. The jump is not animated.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // The flags are dependencies because a change in them, as when the stored permissions arrive,
  // must give the rows already drawn their new icons.
  const renderCard = useCallback(
    (card: CustomerCardData) => (
      <CustomerRow
        card={card}
        canPost={regFullMelk}
        canEdit={editCusomer}
        canDelete={deleteCustomer}
        edit={edit}
        askDelete={askDelete}
      />
    ),
    [regFullMelk, editCusomer, deleteCustomer, edit, askDelete],
  );

  return (
    <View style={styles.page}>
      <ScreenAppBar title={s.title}>
        {s.permission.addCustomer && (
          <Appbar.Action
            icon="plus"
            accessibilityLabel="اضافه کردن مشتری"
            onPress={() => pushNamed('CustomerAdminScreen')}
          />
        )}
        <Appbar.Action
          icon={s.isSearchResult ? 'magnify-close' : 'magnify'}
          accessibilityLabel="جستجو پیشرفته"
          onPress={s.search}
        />
      </ScreenAppBar>
      <ProgressOverlay loading={s.isLoading}>
        <CardFilterField value={s.filterText} onChange={filter} />
        {/* An empty list shows nothing, not even a no-items line. */}
        <CardList
          listRef={list}
          testID="customers-list"
          cards={s.shownCards}
          renderCard={renderCard}
          onEnd={() => void s.loadNextPage()}
          onEndInView={() => void s.endInView()}
          loading={s.isLoading}
        />
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
