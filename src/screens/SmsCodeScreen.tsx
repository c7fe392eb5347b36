/*
 * Draws the page where a code received by SMS is typed, and submits it. The caller supplies the
 * texts and the `send` call, while the typed code and the loading flag live here. A press runs
 * `send` inside a step that drives that flag; success leads on to the login screen, and a refusal
 * shows its message and leaves the user here to try again.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { endFlowAt } from '../navigation/navigation';
import { runStep } from '../extensions/runStep';
import { colors } from '../components/theme';
import { AgencyLogoPage } from '../components/AgencyLogoPage';
import { showSuccess, showToast } from '../components/feedback';
import { RoundedButton } from '../components/RoundedButton';
import { ScreenAppBar } from '../components/ScreenAppBar';
import { SmsCodeField } from '../components/SmsCodeField';
import { fa2En } from '../extensions/StringExtensions';
import type { ApiResult } from '../models/common/ApiResult';

export interface SmsCodeScreenProps {
  /** the title bar's, over the way back to the screen that asked for the code */
  title: string;
  mobile: string;
  buttonText: string;
  successText: string;
  /**
   * Code first, then mobile. Both are strings, so the compiler cannot catch a swap; the password
   * restore screen reverses them for its service.
   */
  send: (code: string, mobile: string) => Promise<ApiResult<unknown>>;
}

/** The shared layout and step of the two code screens: nothing is sent until the button. */
export function SmsCodeScreen({ title, mobile, buttonText, successText, send }: SmsCodeScreenProps) {
  const [loading, setLoading] = useState(false);
  // Undefined until the field reports a code; a press before that sends nothing.
  const [code, setCode] = useState<string | undefined>(undefined);

  const confirm = () => {
    Keyboard.dismiss();
    return runStep(
      'sms code',
      async () => {
        if (code === undefined) return;
        const result = await send(fa2En(code), mobile);
        if (result.isSuccess) showSuccess(successText, () => endFlowAt('login_screen'));
        else showToast(result.message);
      },
      setLoading,
    );
  };

  return (
    <View style={styles.fill}>
      <ScreenAppBar title={title} />
      <AgencyLogoPage loading={loading}>
        <SmsCodeField onChange={setCode} />
        <RoundedButton
          color={colors.accent}
          text={buttonText}
          action={() => void confirm()}
          disabled={loading}
        />
      </AgencyLogoPage>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
