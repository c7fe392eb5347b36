/*
 * Shows the current choice in a pill and, once pressed, a modal menu of the options over a scrim.
 * The only state kept here is whether the menu is open. Picking an option closes the menu and
 * calls `onChange`; the pill's text changes only when the caller passes the new `value` back.
 */
import MaterialIcons from './icons/MaterialIcons';
import React, { useId, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, font, fontSizes, spacing } from './theme';

/** One option: the value it stands for and the text it shows. */
export interface DropDownItem {
  /**
   * An option without a value can be picked, but it is reported as 0 and is never found as the
   * selected one.
   */
  value?: number | null;
  display: string;
}

export interface RoundedDropDownProps {
  items: readonly DropDownItem[];
  hint: string;
  /**
   * Undefined, null or a number that no option carries makes the pill show `hint`.
   */
  value?: number | null;
  onChange: (value: number) => void;
}

/** Pill-shaped drop-down; the caller keeps the selection and passes it back as `value`. */
export function RoundedDropDown({ items, hint, value, onChange }: RoundedDropDownProps) {
  const [open, setOpen] = useState(false);
  // Ties the pill's `aria-controls` to the menu's `nativeID`, with an id of its own for each
  // drop-down on the screen. Colons, which `useId` may put in, are taken out to leave a plain id.
  const menuId = 'dropdown-' + useId().replace(/:/g, '');
  // The empty case is settled before the search: otherwise an undefined `value` would match an
  // option whose value is undefined, and its text would take the place of the hint.
  const selected = value === undefined || value === null ? undefined : items.find((i) => i.value === value);
  return (
    <>
      <Pressable
        role="combobox"
        aria-label={hint}
        aria-expanded={open}
        aria-haspopup="menu"
        aria-controls={open ? menuId : undefined}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Text style={styles.text} numberOfLines={1}>
          {selected ? selected.display : hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={35} color={colors.onPrimary} aria-hidden />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          {/* Beside the menu, not around it, so the menu's entries are not inside another control. */}
          <Pressable
            role="button"
            aria-label="بستن"
            focusable={false}
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View style={styles.menu} role="menu" aria-label={hint} nativeID={menuId}>
            <ScrollView style={styles.list}>
              {items.map((item, index) => (
                <Pressable
                  key={`${item.value ?? 'none'}-${index}`}
                  role="menuitem"
                  onPress={() => {
                    setOpen(false);
                    // `onChange` takes a number, so an option with a null or missing value arrives
                    // as 0, the same as an option whose value is 0.
                    onChange(item.value ?? 0);
                  }}
                  style={styles.item}
                >
                  <Text style={styles.text}>{item.display}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * With entries at their minimum height of 44, the list's 420 holds about nine and a half before it
 * scrolls.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 50,
    paddingVertical: spacing.xs,
    borderRadius: 30,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: spacing.lPlus,
    paddingEnd: spacing.s,
    alignSelf: 'stretch',
  },
  text: { ...font('bold'), color: colors.onPrimary, fontSize: fontSizes.xxxl, flexShrink: 1 },
  backdrop: { flex: 1, backgroundColor: colors.menuScrim, justifyContent: 'center', padding: spacing.xl },
  menu: { backgroundColor: colors.accent, borderRadius: 16, paddingVertical: spacing.s },
  list: { maxHeight: 420 },
  item: { minHeight: 44, paddingHorizontal: spacing.lPlus, justifyContent: 'center' },
});
