/*
 * Shows the agencies as radio cards and takes the user to the login screen once one is chosen. A
 * tap only marks a card; the check button in the bar then hands the marked agency to chooseAgency
 * and moves on. The hook keeps the selection and the save, and the component draws them. The
 * choice is not kept by this screen beyond that call.
 */
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import React, { startTransition, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, Card } from 'react-native-paper';

import { replaceWith } from '../navigation/navigation';
import { colors, font, fontSizes, spacing } from '../components/theme';
import { showToast } from '../components/feedback';
import { ScreenAppBar } from '../components/ScreenAppBar';
import { FieldConstants, logoSource } from '../constants/FieldConstants';
import type { RealEstateInfo } from '../models/common/RealEstateInfo';
import { chooseAgency } from '../session/agency';

// A string, not JSX text: the system's wording has two spaces before "را", which JSX text would fold.
const INSTRUCTION = 'از لیست زیر مشاور املاک  را انتخاب کنید.';

/**
 * Used for both the card's visible title and its spoken label, so the two stay alike. Name A and
 * manager B give "A (B) ", with a blank at the end.
 */
export function agencyTitle(info: RealEstateInfo): string {
  return info.agencyName + ' (' + info.managerName + ') ';
}

/**
 * The slash has two blanks on either side and one more blank ends the text, as in "X  /  Y ".
 */
export function agencySubtitle(info: RealEstateInfo): string {
  return info.province + '  /  ' + info.city + ' ';
}

/**
 * Keeps the selection as an id and a record, which must be set together: the id decides which card
 * is drawn as marked, the record is what gets saved. The id -1 means nothing is chosen, so no
 * agency may use it.
 */
function useRealEstateScreen() {
  const [selectedId, setSelectedId] = useState(-1);
  const [selected, setSelected] = useState<RealEstateInfo | undefined>(undefined);

  const select = (info: RealEstateInfo) => {
    setSelectedId(info.id);
    setSelected(info);
  };

  const save = async () => {
    // The second test also tells the compiler that selected is a record, which chooseAgency needs.
    if (selectedId === -1 || !selected) {
      showToast('مشاور املاک انتخاب کنید.');
      return;
    }
    try {
      // Awaited, so the login screen opens only after the choice has gone through. If it fails,
      // the message is shown and the user stays here with the card still marked.
      await chooseAgency(selected);
      replaceWith('login_screen');
    } catch (e) {
      // JavaScript can throw values that are not an Error; those are shown as text.
      showToast(e instanceof Error ? e.message : String(e));
    }
  };

  return { list: FieldConstants.listRealEstateInfo, selectedId, select, save };
}

export function RealEstateScreen() {
  const { list, selectedId, select, save } = useRealEstateScreen();
  // The cards follow the title bar as a transition: drawn with it they make the start's longest task.
  const [listed, setListed] = useState(false);
  // Runs once, after the first render. startTransition returns nothing, so the effect has no
  // cleanup.
  useEffect(() => startTransition(() => setListed(true)), []);

  const _buildRadioButton = ({ item }: { item: RealEstateInfo }) => {
    const checked = item.id === selectedId;
    // Without a logo the image is left out altogether and the row starts with its texts, so no gap
    // is kept for it.
    const logo = logoSource(item.logoAsset);
    return (
      <Card style={[styles.card, checked && styles.cardSelected]} mode="elevated">
        <Pressable
          role="radio"
          aria-checked={checked}
          aria-label={agencyTitle(item)}
          onPress={() => select(item)}
          style={styles.row}
        >
          {logo !== undefined && (
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              role="img"
              aria-label={item.agencyName}
            />
          )}
          <View style={styles.texts}>
            <Text style={[styles.title, checked && styles.selectedText]}>{agencyTitle(item)}</Text>
            <Text style={styles.subtitle}>{agencySubtitle(item)}</Text>
          </View>
          <MaterialCommunityIcons
            name={checked ? 'radiobox-marked' : 'radiobox-blank'}
            size={24}
            color={checked ? colors.primary : colors.icon}
            style={styles.radio}
            aria-hidden
          />
        </Pressable>
      </Card>
    );
  };

  // Until listed is set the list is empty, yet its header with the instruction is already drawn.
  // extraData names the selection as something the rows depend on, because a tap leaves the data
  // array itself unchanged.
  return (
    <View style={styles.page}>
      <ScreenAppBar title="انتخاب مشاور املاک" back={false}>
        <Appbar.Action icon="check" accessibilityLabel="ذخیره" onPress={() => void save()} />
      </ScreenAppBar>
      <FlatList
        data={listed ? list : []}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={<Text style={styles.instruction}>{INSTRUCTION}</Text>}
        renderItem={_buildRadioButton}
        extraData={selectedId}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * cardSelected and selectedText hold only a colour and come last in their style arrays, so marking
 * a card does not change its size or move the rows below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightBackground },
  list: { padding: spacing.m, paddingBottom: spacing.xxl },
  instruction: { ...font('regular'), fontSize: fontSizes.xl, color: colors.text, marginBottom: spacing.m },
  card: { marginBottom: spacing.sPlus, backgroundColor: colors.surface },
  cardSelected: { backgroundColor: colors.selectedSurface },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.sPlus, minHeight: 64 },
  logo: { width: 48, height: 48, marginEnd: spacing.m },
  radio: { marginStart: spacing.s },
  texts: { flex: 1 },
  title: { ...font('medium'), fontSize: fontSizes.xl, color: colors.text },
  selectedText: { color: colors.selectedText },
  subtitle: {
    ...font('regular'),
    fontSize: fontSizes.s,
    color: colors.secondaryText,
    marginTop: spacing.xxs,
  },
});
