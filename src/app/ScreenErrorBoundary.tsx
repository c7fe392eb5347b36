import React, { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RoundedButton } from '../components/RoundedButton';
import { colors, font, fontSizes, lineHeights, spacing } from '../components/theme';
import { logDebug } from '../extensions/debugLog';
import { buildCrashReport, sendCrashReport } from './crashReport';

export const ERROR_TITLE = 'متأسفانه خطایی رخ داد';
export const ERROR_TEXT =
  'نمایش این صفحه با مشکل روبه‌رو شد. می‌توانید به صفحه اصلی برگردید و دوباره تلاش کنید.';
export const BACK_HOME = 'بازگشت به صفحه اصلی';

interface Props {
  /** takes the app back to the home listing */
  onBack: () => void;
  /** the route name of the screen, for the report */
  screen: string;
  children: ReactNode;
}

/**
 * Around one screen: if it throws while it is drawn, this Persian notice takes its place instead of a
 * blank page, with a way back to the home listing (the stack and the other screens stay); a delivery
 * that set a crash report endpoint gets a report of it.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logDebug('render', error);
    void sendCrashReport(buildCrashReport(error, info.componentStack, this.props.screen));
  }

  private back = () => this.props.onBack();

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} role="alert">
        <Text role="heading" style={styles.title}>
          {ERROR_TITLE}
        </Text>
        <Text style={styles.text}>{ERROR_TEXT}</Text>
        <RoundedButton color={colors.primary} text={BACK_HOME} action={this.back} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  title: {
    ...font('bold'),
    fontSize: fontSizes.xxxl,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.m,
  },
  text: {
    ...font('regular'),
    fontSize: fontSizes.l,
    lineHeight: lineHeights.l,
    color: colors.secondaryText,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
});

/** The screen's component inside its own boundary, named after it for the report. */
export function guardedScreen<P extends object>(
  screen: string,
  Screen: ComponentType<P>,
  onBack: () => void,
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenErrorBoundary screen={screen} onBack={onBack}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${screen})`;
  return Guarded;
}
