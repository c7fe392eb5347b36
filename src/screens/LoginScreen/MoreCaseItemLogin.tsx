/*
 * Offers registration, password recovery and contact in a sheet over the sign-in screen. The
 * parent owns the open state and mounts this component only while the sheet is open, so closing
 * means calling onClose, which the backdrop, the close button and the modal focus hook all share.
 * Choosing an entry only pushes its screen and does not close the sheet.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '../../navigation/navigation';
import { colors, font, fontSizes } from '../../components/theme';
import { CircleAvatarBottomText } from '../../components/CircleAvatarBottomText';
import { useModalFocus } from '../../components/modalFocus';

/**
 * The constant assertion keeps the icon and route names as exact literals, so they can be checked
 * where they are used. The route is also the React key, so two entries must not share one.
 */
const entries = [
  { caption: 'ثبت نام', icon: 'clipboard-check-outline', route: 'CustomerRegistrationScreen' },
  { caption: 'فراموشی رمز عبور', icon: 'lock-outline', route: 'ForgetPasswordScreen' },
  { caption: 'پشتیبانی', icon: 'phone', route: 'ContactUsScreen' },
] as const;

/**
 * The sign-in screen's bottom sheet. It lives inside that screen rather than in a modal layer,
 * so the screens it opens cover it and it is seen again on return.
 */
export function MoreCaseItemLogin({ onClose }: { onClose: () => void }) {
  // A modal sheet: focus moves in and stays, Escape and back close it.
  const sheet = useRef<View>(null);
  // Always active, since the component exists only while the sheet is open.
  useModalFocus(sheet, true, onClose);
  // The backdrop takes the height left above the sheet, and a tap there closes it. It is kept out
  // of the focus order, so keyboard focus does not land outside the dialog; the close button does
  // the same job from within.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Pressable
        role="button"
        aria-label="بستن موارد بیشتر"
        focusable={false}
        style={styles.backdrop}
        onPress={onClose}
      />
      <View ref={sheet} style={styles.sheet} role="dialog" aria-modal aria-label="موارد بیشتر">
        <View style={styles.header}>
          <View style={styles.side} />
          <Text style={styles.title}>موارد بیشتر</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بستن"
            onPress={onClose}
            style={styles.side}
          >
            <MaterialCommunityIcons name="close" size={24} color={colors.icon} aria-hidden />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          {entries.map((e) => (
            <CircleAvatarBottomText
              key={e.route}
              radius={30}
              icon={<MaterialCommunityIcons name={e.icon} size={30} color={colors.primary} aria-hidden />}
              caption={e.caption}
              action={() => pushNamed(e.route)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The empty view at the header's start and the close button at its end share the 44-wide side
 * style, which keeps the title centred. The layer's zIndex lifts it over the sign-in page's
 * content.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', zIndex: 500 },
  backdrop: { flex: 1, backgroundColor: colors.sheetScrim },
  sheet: {
    minHeight: 180,
    backgroundColor: colors.surface,
    borderTopStartRadius: 15,
    borderTopEndRadius: 15,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { ...font('medium'), fontSize: fontSizes.xl, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
