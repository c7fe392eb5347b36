/*
 * Shows the agency's details and a form for writing to it. The hook supplies the texts, the form
 * values and the actions for map, phone, links and sending; this view lays them out and passes
 * taps and typing back. The message box differs from the other three: each edit first goes through
 * fitMessageEdit, and what had to be left out is counted in local state for a notice under the
 * box. Sending can start from the draft bar or from the button, and both call the same action.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import React, { useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '../../components/AppTextField';
import { ToastRoom } from '../../components/feedback/ToastRoom';
import { DraftBar } from '../../components/form/DraftBar';
import { ProgressOverlay } from '../../components/feedback';
import { RoundedButton } from '../../components/RoundedButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors, font, fontSizes, spacing, startAligned } from '../../components/theme';
import { useSession } from '../../session/state/sessionState';
import { logoSource } from '../../constants/FieldConstants';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { LINK_ICONS } from './contactForm';
import { cutText, fitMessageEdit, messageRoom } from './messageRoom';
import { useContactUsScreen } from './useContactUsScreen';

/**
 * Taken from the icon component's own props, so a name it doesn't have, also one in LINK_ICONS,
 * fails at compile time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The label is required because the button has no visible text; a screen reader has nothing else
 * to announce.
 */
function IconButton({
  icon,
  label,
  size = 24,
  color = colors.primary,
  onPress,
}: {
  icon: IconName;
  label: string;
  size?: number;
  color?: string;
  onPress: () => void;
}) {
  // The size changes only the drawn icon. The touch area comes from the style's 44 by 44 minimum,
  // so the 20-point link icons are as easy to hit as the 24-point ones.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/** An icon (or icon button) at the start, its text beside it. */
function InfoRow({ leading, text }: { leading: ReactNode; text: string }) {
  // The leading part is a slot, so a row without an action can pass a plain view. The email row
  // does this with the same iconButton style, which keeps its text in line with the address and
  // phone.
  return (
    <View style={styles.row}>
      {leading}
      <Text style={[styles.rowText, startAligned]}>{text}</Text>
    </View>
  );
}

/** The letters typed and the most that fit the query. */
function MessageCounter({ text }: { text: string }) {
  // The counter turns to the danger colour when the limit is reached, not just beyond it, since
  // the box takes nothing more from there. Both figures come from one call, so they belong to the
  // same text.
  const { letters, max } = messageRoom(text);
  return (
    <Text style={[styles.counter, letters >= max && styles.counterFull]} accessibilityLiveRegion="polite">
      {toPersianDigits(`${letters} / ${max}`)}
    </Text>
  );
}

/**
 * Address and phone are shown with Persian digits, while the email stays as stored, because
 * changed digits would make it a different address.
 */
export function ContactUsScreen() {
  const s = useContactUsScreen();
  const { texts, form } = s;
  const agency = useSession();
  // May be undefined, in which case the image is left out altogether and takes no space.
  const logo = logoSource(agency.logoAsset);
  // the box takes no more than fits, so it says how much of a long paste it left out
  const [cut, setCut] = useState(0);
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on each render, so its box would be remounted and lose focus while typing. The extra
  // props are spread last and would override the ones before them.
  const field = (label: string, key: keyof typeof form.values, extra: object = {}) => (
    <AppTextField label={label} value={form.values[key]} onChangeText={(t) => form.set(key, t)} {...extra} />
  );

  // The bar stands outside the overlay and the scroll view, so it stays in place while the form
  // scrolls. In the form, keyboardShouldPersistTaps lets the first tap on the send button count
  // while the keyboard is open, instead of just closing it.
  return (
    <View style={styles.page}>
      <ScreenAppBar title="درباره ما" />
      <DraftBar draft={s.draft} onSend={() => void s.send()} />
      <ProgressOverlay loading={s.isLoading}>
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            {logo !== undefined && (
              <Image
                nativeID="logo"
                source={logo}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel={agency.agencyName}
              />
            )}
            <Text style={styles.title}>{texts.siteTitle}</Text>
            <View style={styles.sloganBox}>
              <Text style={styles.slogan}>{texts.siteSlogan}</Text>
            </View>

            <InfoRow
              text={toPersianDigits(texts.address)}
              leading={
                <IconButton
                  icon="map-marker"
                  label="نمایش روی نقشه"
                  color={colors.location}
                  onPress={s.openMap}
                />
              }
            />
            <InfoRow
              text={texts.email}
              leading={
                <View style={styles.iconButton}>
                  <MaterialCommunityIcons name="email" size={24} color={colors.primary} />
                </View>
              }
            />
            <InfoRow
              text={toPersianDigits(texts.phone)}
              leading={
                <IconButton
                  icon="phone"
                  label="تماس با دفتر"
                  color={colors.action}
                  onPress={() => void s.call()}
                />
              }
            />

            <View style={styles.links}>
              {LINK_ICONS.map((link) => (
                <IconButton
                  key={link.key}
                  icon={link.icon}
                  label={link.label}
                  size={20}
                  onPress={() => void s.openWebLink(link.key)}
                />
              ))}
            </View>

            {field('نام و نام خانوادگی', 'nameFamily')}
            {field('ایمیل', 'email', { keyboardType: 'email-address', autoComplete: 'email' })}
            {field('موضوع', 'subject')}
            <View style={styles.messageBox}>
              <AppTextField
                label="متن پیام"
                value={form.values.message}
                onChangeText={(t) => {
                  // The edit is fitted against the message held before it, so that one has to be
                  // read before form.set replaces it. It comes from form.current(), not from the
                  // values captured by this render.
                  const fitted = fitMessageEdit(form.current().message, t);
                  // Set on each edit of the message, so the notice goes away with the next edit
                  // that loses nothing. Typing in the other boxes leaves it standing.
                  setCut(fitted.cut);
                  // The fitted text is stored, not the typed one. As the box shows the form's
                  // value, the part left out disappears from it too.
                  form.set('message', fitted.text);
                }}
                multiline
                lines={[4, 5]}
              />
              <MessageCounter text={form.values.message} />
              {cut > 0 && (
                <Text style={styles.cut} accessibilityLiveRegion="polite" accessibilityRole="alert">
                  {cutText(cut)}
                </Text>
              )}
            </View>
            <ToastRoom below={spacing.xl}>
              <RoundedButton
                color={colors.primary}
                text="ارسال"
                action={() => void s.send()}
                disabled={s.isLoading}
              />
            </ToastRoom>
          </View>
        </ScrollView>
      </ProgressOverlay>
    </View>
  );
}

/**
 * The column centres its children, so the rows, the links and the message box need alignSelf
 * "stretch" to take its full width; without it they would shrink to their content. On screens
 * wider than the column's 480 maximum it stays in the middle. The page style serves both the outer
 * view and the scroll view, as each has to fill what its parent gives it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.l, paddingBottom: spacing.xl },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'center' },
  logo: { height: 60, width: 120, marginBottom: spacing.s },
  title: {
    ...font('bold'),
    fontSize: fontSizes.xxl,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.xsPlus,
  },
  sloganBox: { width: '80%', alignSelf: 'center', marginBottom: spacing.m },
  slogan: {
    ...font('regular'),
    fontSize: fontSizes.l,
    fontStyle: 'italic',
    color: colors.text,
    textAlign: 'justify',
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: spacing.xs },
  rowText: { ...font('regular'), flex: 1, fontSize: fontSizes.l, color: colors.text },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  messageBox: { alignSelf: 'stretch' },
  counter: {
    ...font('regular'),
    fontSize: fontSizes.xs,
    color: colors.secondaryText,
    alignSelf: 'flex-end',
    marginTop: spacing.xxs,
  },
  counterFull: { color: colors.dangerText },
  cut: { ...font('regular'), fontSize: fontSizes.s, color: colors.dangerText, marginTop: spacing.xxs },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginVertical: spacing.s,
  },
});
