import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ProgressOverlay, showConfirm, showSuccess, showToast } from '../components/feedback';
import { CardFilterField, CardList, ListNotice, NO_ITEMS } from '../components/list/CardList';
import { ListCard, reviewStrip, type CardAction } from '../components/list/ListCard';
import { usePagedCards } from '../components/list/usePagedCards';
import { ScreenAppBar } from '../components/ScreenAppBar';
import { colors } from '../components/theme';
import { logDebug } from '../extensions/debugLog';
import { runStep } from '../extensions/runStep';
import { Permission } from '../models/permission/Permission';
import type { PropertyCardData } from '../models/property/PropertyCardData';
import type { Registration } from '../models/property/Registration';
import { pushForResult, pushNamed, pushScreen } from '../navigation/navigation';
import { PropertyService } from '../services/property/PropertyService';
import { filterCards, listingCardTitle, ownCardSubtitle } from '../shared/propertyTexts';
import { Boxes } from '../store/boxes';

export const MY_PROPERTY_TITLE = 'املاک ثبتی من';
export const DELETED_TEXT = 'فایل مورد نظر با موفقیت حذف شد.';

/** A listing a customer sent in stays in review (1) until the agency publishes it; any other value is published. */
const IN_REVIEW = 1;

const loadMine = async () => PropertyService.getMyProperty((await Boxes.customer.read())?.id ?? 0);

/** The signed-in customer's own listings, loaded whole; edited in place, reloaded after a deletion. */
export function useMyPropertyScreen() {
  const list = usePagedCards<PropertyCardData>({
    name: 'my property load',
    load: loadMine,
    filter: filterCards,
    paged: false,
  });
  const { _setData, reload, replaceCard } = list;
  const [permission, setPermission] = useState<Permission>(() => new Permission());
  const [isDeleting, setIsDeleting] = useState(false);

  useEffect(() => {
    void _setData();
    Boxes.permission
      .read()
      .then((stored) => stored && setPermission(stored))
      .catch((e) => logDebug('my property permission', e));
  }, [_setData]);

  const edit = useCallback(
    async (card: PropertyCardData) => {
      const saved = await pushForResult<Registration>('AddProperty_Screen', { propertyId: card.id });
      if (saved) replaceCard(card, card.updatedFrom(saved));
    },
    [replaceCard],
  );

  const _deleteFile = useCallback(
    (card: PropertyCardData) =>
      runStep(
        'my property delete',
        async () => {
          const result = await PropertyService.deleteProperty(card.id ?? 0);
          if (!result.isSuccess) {
            showToast(result.message);
            return;
          }
          await reload();
          showSuccess(DELETED_TEXT);
        },
        setIsDeleting,
      ),
    [reload],
  );

  const askDelete = useCallback(
    (card: PropertyCardData) =>
      showConfirm('حذف فایل', 'آیا از حذف این فایل مطمعن هستید؟', colors.red, () => void _deleteFile(card)),
    [_deleteFile],
  );

  return {
    ...list,
    isLoading: list.isLoading || isDeleting,
    permission,
    canAddCustomer: permission.addCustomer && !permission.mangeCustomer,
    edit,
    askDelete,
  };
}

interface CardHandlers {
  canEdit: boolean;
  canDelete: boolean;
  edit: (card: PropertyCardData) => unknown;
  askDelete: (card: PropertyCardData) => void;
}

const MyPropertyCard = memo(function MyPropertyCard({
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
      icons.push({ icon: 'pencil', label: 'ویرایش', color: colors.blue, onPress: () => void edit(card) });
    if (canDelete || inReview)
      icons.push({ icon: 'delete', label: 'حذف', color: colors.red, onPress: () => askDelete(card) });
    icons.push({
      icon: 'image-multiple',
      label: 'تصاویر',
      color: colors.green,
      onPress: () => pushScreen('AddImageScreen', { propertyId: card.id }),
    });
    return icons;
  }, [card, canEdit, canDelete, inReview, edit, askDelete]);
  return (
    <ListCard
      testID="my-property-card"
      title={listingCardTitle(card)}
      subtitle={ownCardSubtitle(card)}
      strip={reviewStrip(card.displayStatus)}
      onPress={() => pushScreen('ShowPropertyScreen', { id: card.id ?? 0 })}
      actions={actions}
    />
  );
});

export function MyPropertyScreen() {
  const s = useMyPropertyScreen();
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
      <MyPropertyCard card={card} canEdit={canEdit} canDelete={canDelete} edit={edit} askDelete={askDelete} />
    ),
    [canEdit, canDelete, edit, askDelete],
  );

  let body: React.ReactNode;
  if (s.allCards.length === 0) body = s.isLoading ? null : <ListNotice lines={[NO_ITEMS]} />;
  else
    body = <CardList listRef={list} testID="my-property-list" cards={s.shownCards} renderCard={renderCard} />;

  return (
    <View style={styles.page}>
      <ScreenAppBar title={MY_PROPERTY_TITLE}>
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
