/*
 * The end buttons, a tap on the track, the keys and the accessibility actions all go through one
 * setter that rounds, bounds and reports the step. The component holds no step of its own: it
 * draws `value` and relies on the parent to pass the new one. Its only state is the track's
 * measured width, needed to turn a tap's position into a step.
 */
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import {
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { colors, spacing } from '../theme';

/**
 * `onAction` matches on these names, so a name changed here must change there too.
 */
const ACTIONS = [
  { name: 'increment', label: 'بیشتر' },
  { name: 'decrement', label: 'کمتر' },
] as const;

/**
 * A slider of whole steps from 0 to `steps`: a track to tap, arrow keys on the web, the screen reader's
 * adjust gestures, and a button at each end for those who would rather tap than drag.
 */
export function StepSlider({
  value,
  steps,
  onChange,
  label,
  valueText,
  lessLabel,
  moreLabel,
}: {
  value: number;
  steps: number;
  onChange: (next: number) => void;
  label: string;
  valueText: string;
  lessLabel: string;
  moreLabel: string;
}) {
  const [width, setWidth] = useState(0);
  // A result equal to `value` is not reported, so the parent hears only real moves. With 20 steps,
  // PageUp from 18 asks for 23 and reports 20; from 20 it asks for 25 and reports nothing.
  const set = (next: number) => {
    const bounded = Math.min(steps, Math.max(0, Math.round(next)));
    if (bounded !== value) onChange(bounded);
  };
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') set(value + 1);
    else if (e.nativeEvent.actionName === 'decrement') set(value - 1);
  };
  // The track fills from the start side, so in a right-to-left layout (always, on the web) a tap is
  // read from the right.
  const onPress = (e: GestureResponderEvent) => {
    // The width is 0 until the first layout, and dividing by it would give no usable step.
    if (width <= 0) return;
    const x = e.nativeEvent.locationX;
    // On a track 200 wide with 20 steps, a tap at x = 50 gives 150 / 200 * 20 = 15 when mirrored
    // and 5 when not.
    const fromStart = Platform.OS === 'web' || I18nManager.isRTL ? width - x : x;
    set((fromStart / width) * steps);
  };
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            // Left raises and right lowers because the web track grows towards the left.
            const change: Record<string, number> = {
              ArrowUp: 1,
              ArrowLeft: 1,
              ArrowDown: -1,
              ArrowRight: -1,
              PageUp: 5,
              PageDown: -5,
            };
            if (e.key in change) {
              // Keeps the arrow and page keys from scrolling the page while the slider has the
              // focus.
              e.preventDefault();
              set(value + change[e.key]);
            } else if (e.key === 'Home') set(0);
            else if (e.key === 'End') set(steps);
          },
        }
      : {};
  // One percentage sets both the fill's width and the thumb's start, so the two meet: 11 of 20 is
  // 55. With no steps it is 0 instead of a division by zero.
  const filled = steps > 0 ? (value / steps) * 100 : 0;
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label={lessLabel}
        disabled={value <= 0}
        onPress={() => set(value - 1)}
        style={styles.end}
      >
        <MaterialCommunityIcons name="minus" size={22} color={colors.link} aria-hidden />
      </Pressable>
      <Pressable
        accessibilityRole="adjustable"
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={steps}
        aria-valuenow={value}
        aria-valuetext={valueText}
        accessibilityValue={{ min: 0, max: steps, now: value, text: valueText }}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAction}
        onPress={onPress}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={styles.track}
        {...keys}
      >
        <View style={styles.rail} pointerEvents="none">
          <View style={[styles.fill, { width: `${filled}%` }]} />
        </View>
        <View style={[styles.thumb, { start: `${filled}%` }]} pointerEvents="none" />
      </Pressable>
      <Pressable
        role="button"
        aria-label={moreLabel}
        disabled={value >= steps}
        onPress={() => set(value + 1)}
        style={styles.end}
      >
        <MaterialCommunityIcons name="plus" size={22} color={colors.link} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * Half of this is taken off the thumb's start margin, so its middle and not its edge marks the
 * value: the thumb begins 11 points before the end of the fill.
 */
const THUMB = 22;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  end: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  track: { flex: 1, height: 44, justifyContent: 'center' },
  rail: { height: 6, borderRadius: 3, backgroundColor: colors.sliderTrack, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.sliderFill },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    marginStart: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: colors.sliderFill,
  },
});
