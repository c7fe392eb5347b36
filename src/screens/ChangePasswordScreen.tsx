/*
 * Changes the signed-in user's password from three boxes: the current one, the new one and its
 * repeat. A tap on the button compares the two new entries, then sends the request inside runStep,
 * which gets the loading setter. Success shows a notice that is given goBack; a failure shows the
 * service's message and keeps the boxes as typed.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack } from '../navigation/navigation';
import { runStep } from '../extensions/runStep';
import { colors } from '../components/theme';
import { AgencyLogoPage } from '../components/AgencyLogoPage';
import { AppTextField } from '../components/AppTextField';
import { showSuccess, showToast } from '../components/feedback';
import { RoundedButton } from '../components/RoundedButton';
import { ScreenAppBar } from '../components/ScreenAppBar';
import { fa2En } from '../extensions/StringExtensions';
import { AccountService } from '../services/accounts/AccountService';

export const PASSWORDS_DIFFER = 'کلمه عبور و تکرار آن باهم برابر نیستند.';

export function ChangePasswordScreen() {
  const [loading, setLoading] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');

  const change = () =>
    runStep(
      'change password',
      async () => {
        // Compares the text as typed, before fa2En, so entries that would match only after that
        // conversion are still refused.
        if (next !== repeat) {
          showToast(PASSWORDS_DIFFER);
          return;
        }
        // The new password is the first argument and the current one the second, the reverse of
        // the boxes' order.
        const result = await AccountService.getChangePassword(fa2En(next), fa2En(current));
        if (result.isSuccess) showSuccess('تغییر کلمه عبور با موفقیت انجام شد.', goBack);
        else showToast(result.message);
      },
      setLoading,
    );

  // Without "as const" the entries would widen to arrays of mixed unions, and the destructured
  // setter and kind would no longer fit the props.
  return (
    <View style={styles.fill}>
      <ScreenAppBar title="تغییر کلمه عبور" />
      <AgencyLogoPage loading={loading} logoHeight={120}>
        {(
          [
            ['گذرواژه فعلی', current, setCurrent, 'current'],
            ['گذرواژه جدید', next, setNext, 'new'],
            ['تکرار گذرواژه جدید', repeat, setRepeat, 'new'],
          ] as const
        ).map(([label, value, set, kind]) => (
          <AppTextField
            key={label}
            label={label}
            value={value}
            onChangeText={set}
            password={kind}
            centered
            wideSpacing
          />
        ))}
        <RoundedButton
          color={colors.primary}
          text="تغییر کلمه عبور"
          action={() => void change()}
          disabled={loading}
        />
      </AgencyLogoPage>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
