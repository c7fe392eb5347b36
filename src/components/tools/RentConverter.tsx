/*
 * Turns a deposit and a monthly rent into each other at a monthly rate. The stored rate replaces
 * the default after mounting, and a change of rate recomputes the full amounts from the props. The
 * full deposit is also the slider's scale: a step is a share of it, and what is left of it becomes
 * rent. The chosen step lives in state here, while the slider only shows it and reports moves.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';

import { logDebug } from '../../extensions/debugLog';
import {
  convertRent,
  DEFAULT_RENT_RATE,
  MAX_RENT_RATE,
  MIN_RENT_RATE,
  rateText,
  SLIDER_STEPS,
  splitAt,
  stepOf,
  stepRate,
  tomanText,
} from '../../shared/propertyTexts';
import { colors, font, fontSizes, spacing } from '../theme';
import { readRentRate, writeRentRate } from '../../buyerTools/rentRate';
import { StepSlider } from './StepSlider';

export const CONVERTER_TITLE = 'تبدیل رهن و اجاره';
/**
 * Each of these two texts serves twice, as the name of an end button and as the words under that
 * end of the track, so the two cannot drift apart.
 */
const LESS_DEPOSIT = 'رهن کمتر، اجاره بیشتر';
const MORE_DEPOSIT = 'رهن بیشتر، اجاره کمتر';

/**
 * Brings missing, non-finite, zero and negative amounts to 0, so the split's texts get a plain
 * number before the slider has been moved.
 */
const amountOrZero = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * The deposit and rent as a full deposit and as a full monthly rent at the user's monthly rate (kept
 * on the device), and a slider that moves the deposit against the rent.
 */
export function RentConverter({ deposit, rent }: { deposit?: number | null; rent?: number | null }) {
  // A percentage per month, not a fraction: at 3, a million of deposit stands for 1,000,000 × 3 /
  // 100 = 30,000 of rent, which is the `rate * 10_000` in the hint.
  const [rate, setRate] = useState(DEFAULT_RENT_RATE);
  // Runs once, on mount. Clearing `live` keeps a read that ends after unmounting from setting
  // state; a failed read leaves the rate as it is.
  useEffect(() => {
    let live = true;
    readRentRate()
      .then((stored) => live && setRate(stored))
      .catch((e) => logDebug('rent rate', e));
    return () => {
      live = false;
    };
  }, []);

  const { fullDeposit, fullRent } = useMemo(() => convertRent(deposit, rent, rate), [deposit, rent, rate]);
  // Undefined means not moved yet, which differs from step 0, a split with no deposit; hence `??`
  // below and not `||`.
  const [step, setStep] = useState<number | undefined>(undefined);
  // Until the user moves it, the slider stands nearest the listing's own split and the figures are the
  // listing's own deposit and rent.
  const place = step ?? stepOf(deposit, fullDeposit);
  // The slider's place is rounded, so showing its split from the start would alter the listing's
  // figures: 100,000,000 with 2,500,500 at 3 % stands at step 11, and 11/20 of 183,350,000 is
  // 100,842,500. Once moved, the step is kept when the rate changes and the split is worked out
  // again at the new rate.
  const split =
    step === undefined
      ? { deposit: amountOrZero(deposit), rent: amountOrZero(rent) }
      : splitAt(deposit, rent, rate, step);

  // `steps` is signed: -1 lowers the rate and 1 raises it. An unchanged result stores nothing. The
  // new rate shows without waiting for the write, so a failed write is logged and the rate on
  // screen still holds.
  const changeRate = (steps: number) => {
    const next = stepRate(rate, steps);
    if (next === rate) return;
    setRate(next);
    writeRentRate(next).catch((e) => logDebug('rent rate write', e));
  };

  return (
    <View style={styles.box} role="group" aria-label={CONVERTER_TITLE}>
      <Text style={styles.heading} role="heading">
        {CONVERTER_TITLE}
      </Text>
      <View style={styles.rateRow}>
        <RateButton
          icon="minus"
          label="نرخ کمتر"
          disabled={rate <= MIN_RENT_RATE}
          onPress={() => changeRate(-1)}
        />
        <Text style={[styles.text, styles.rate]} aria-live="polite">
          {'نرخ ماهانه: ' + rateText(rate)}
        </Text>
        <RateButton
          icon="plus"
          label="نرخ بیشتر"
          disabled={rate >= MAX_RENT_RATE}
          onPress={() => changeRate(1)}
        />
      </View>
      <Text style={styles.hint}>
        {'هر یک میلیون تومان رهن، ' + tomanText(rate * 10_000) + ' اجاره در ماه'}
      </Text>
      <Text style={styles.text} testID="full-deposit">
        {'رهن کامل: ' + tomanText(fullDeposit)}
      </Text>
      <Text style={styles.text} testID="full-rent">
        {'اجاره کامل ماهانه: ' + tomanText(fullRent)}
      </Text>
      {fullDeposit > 0 && (
        <>
          <StepSlider
            value={place}
            steps={SLIDER_STEPS}
            onChange={setStep}
            label="سهم رهن و اجاره"
            valueText={'رهن ' + tomanText(split.deposit) + '، اجاره ' + tomanText(split.rent)}
            lessLabel={LESS_DEPOSIT}
            moreLabel={MORE_DEPOSIT}
          />
          {/* the two ends in words; the end buttons already carry them for a screen reader */}
          <View style={styles.ends} aria-hidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.hint}>{LESS_DEPOSIT}</Text>
            <Text style={styles.hint}>{MORE_DEPOSIT}</Text>
          </View>
          <Text style={styles.text} testID="split-deposit">
            {'رهن: ' + tomanText(split.deposit)}
          </Text>
          <Text style={styles.text} testID="split-rent">
            {'اجاره ماهانه: ' + tomanText(split.rent)}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * One end of the rate row. `disabled` both stops the press and changes the icon's colour; the icon
 * is hidden from screen readers, so `label` is what names the button.
 */
function RateButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: 'minus' | 'plus';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      disabled={disabled}
      onPress={onPress}
      style={styles.rateButton}
    >
      <MaterialCommunityIcons
        name={icon}
        size={22}
        color={disabled ? colors.hintText : colors.link}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * `rate` takes the width left between the two fixed 44-point buttons, so they stay in place as the
 * rate's text changes length.
 */
const styles = StyleSheet.create({
  box: {
    gap: spacing.s,
    padding: spacing.m,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
  },
  heading: { ...font('bold'), fontSize: fontSizes.l, color: colors.text },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  rate: { flex: 1, textAlign: 'center' },
  rateButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { ...font('regular'), fontSize: fontSizes.m, color: colors.text },
  hint: { ...font('regular'), fontSize: fontSizes.xs, color: colors.secondaryText },
});
