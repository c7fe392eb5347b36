/*
 * Draws the form for reporting a problem with a listing: an explanation, one radio row for each
 * problem kind and a send button. The hook owns the chosen kind and the sending, while this view
 * shows that state and passes taps back to it.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ToastRoom } from '../../components/feedback/ToastRoom';
import { RoundedButton } from '../../components/RoundedButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors, font, fontSizes, lineHeights, spacing, startAligned } from '../../components/theme';
import { useScreenParams } from '../../navigation/navigation';
import { useReportAdProblemScreen, type RadioGroup } from './useReportAdProblemScreen';

export const HEADING = 'دقیقاً چه مشکلی وجود دارد؟';
// the joins inside "سریع‌تر", "دقیق‌تر" and "می‌دهد" are zero-width non-joiners
export const EXPLANATION =
  'نزدیک ترین گزینه را انتخاب کنید. ارائه جزییات بیشتر، به ما امکان بررسی سریع\u200cتر و دقیق\u200cتر مشکل را می\u200cدهد.';

/**
 * A compact radio row, the radio before its text, the whole row one control. The radio is only drawn,
 * so the row is the one radio that assistive technology finds, on the web too.
 */
function KindRow({ kind, checked, onSelect }: { kind: RadioGroup; checked: boolean; onSelect: () => void }) {
  // The checked state is given both as aria-checked and as accessibilityState, and the two must
  // agree. The label is set on the row because the row, not its icon or text, is the control.
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={kind.text}
      accessibilityState={{ checked }}
      onPress={onSelect}
      style={styles.kind}
    >
      <MaterialCommunityIcons
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={checked ? colors.primary : colors.icon}
        style={styles.radio}
      />
      <Text style={[styles.kindText, startAligned]}>{kind.text}</Text>
    </Pressable>
  );
}

export function ReportAdProblemScreen() {
  const params = useScreenParams<'ReportAdProblemScreen'>();
  // Route parameters may arrive as text or not at all: Number('12') gives 12, and a missing one
  // gives NaN, which cannot be mistaken for a real id as 0 could.
  const s = useReportAdProblemScreen(Number(params?.customerId), Number(params?.id));
  // A row is marked by comparing values, and 0 is a real kind, so the selection must not be tested
  // for truth. It starts at -1, which matches no row. The button stays enabled without a choice,
  // since the hook answers that tap with a toast; it is disabled only while a report is being
  // sent.
  return (
    <View style={styles.page}>
      <ScreenAppBar title="گزارش مشکل آگهی" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Text style={[styles.heading, startAligned]}>{HEADING}</Text>
          <Text style={[styles.explanation, startAligned]}>{EXPLANATION}</Text>
          <View role="radiogroup" style={styles.kinds}>
            {s.kinds.map((kind) => (
              <KindRow
                key={kind.value}
                kind={kind}
                checked={s.selected === kind.value}
                onSelect={() => s.setSelected(kind.value)}
              />
            ))}
          </View>
          <ToastRoom below={spacing.xl}>
            <RoundedButton
              color={colors.primary}
              text="ارسال"
              action={() => void s.send()}
              disabled={s.isSending}
            />
          </ToastRoom>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column fills the width up to 480 and is centred beyond that, so lines stay readable in a
 * wide window. The rows have a minimum height and not a fixed one, and the text takes the rest of
 * the row, so a long kind wraps and the row grows with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingTop: spacing.m, paddingHorizontal: spacing.l, paddingBottom: spacing.xl },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  heading: { ...font('bold'), fontSize: fontSizes.xxl, color: colors.text, marginBottom: spacing.s },
  explanation: {
    ...font('regular'),
    fontSize: fontSizes.l,
    color: colors.text,
    lineHeight: lineHeights.l,
    marginBottom: spacing.s,
  },
  kinds: { marginBottom: spacing.l },
  kind: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  radio: { marginHorizontal: spacing.s },
  kindText: { ...font('bold'), flex: 1, fontSize: fontSizes.xl, color: colors.text },
});
