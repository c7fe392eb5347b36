import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { openHome } from '../../navigation/linking';
import { waitingListing } from '../../navigation/listingLink';
import { pushScreen } from '../../navigation/navigation';
import { runStep } from '../../extensions/runStep';
import { colors, font, fontSizes, lineHeights, spacing } from '../../components/theme';
import { AgencyLogoPage } from '../../components/AgencyLogoPage';
import { AppTextField } from '../../components/AppTextField';
import { CircleAvatarBottomText } from '../../components/CircleAvatarBottomText';
import { showConfirm, showToast } from '../../components/feedback';
import { RoundedButton } from '../../components/RoundedButton';
import { INVALID_MOBILE, isValidIranianMobile, latinMobile } from '../../extensions/mobile';
import { AccountService } from '../../services/accounts/AccountService';
import { browserAccess } from '../../services/common/browserAccess';
import { buildUrl } from '../../services/common/urlBuilder';
import { signIn } from '../../session/signIn';
import { captureAgencyClient, useSession } from '../../session/state/sessionState';
import { TransportMessages } from '../../services/common/transportMessages';
import { MoreCaseItemLogin } from './MoreCaseItemLogin';

/** Under the agency's name, when a shared listing waits for this sign-in. */
export const LISTING_WAITS_TEXT = 'آگهی‌ای که باز کردید پس از ورود نمایش داده می‌شود.';

export const NOT_ACTIVE_PHRASE = 'حساب کاربری شما فعال نشده';

export const WEB_APP_REFUSED =
  'سرور مشاور املاک درخواست های نسخه وب برنامه را نمی پذیرد. از برنامه گوشی استفاده کنید یا با مشاور املاک تماس بگیرید.';

/**
 * In a browser, a service that does not answer the web app's cross-origin checks fails every call as
 * if the network were down. Sign-in is where that first shows, so here alone the two are told apart:
 * online, the agency answering a call the browser lets through, and a call like ours still refused,
 * means the service refuses the web app.
 */
async function signInFailureText(message: string): Promise<string> {
  if (message !== TransportMessages.offline || browserAccess === null || !browserAccess.online())
    return message;
  // Both ask the same address, so a service that is down for all its calls is down for these too.
  const probe = buildUrl(captureAgencyClient(), 'Settings');
  if (!(await browserAccess.reaches(probe))) return message;
  return (await browserAccess.accepts(probe)) ? message : WEB_APP_REFUSED;
}

export function useLoginScreen() {
  const [loading, setLoading] = useState(false);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  // Checked and sent in Latin digits, whatever the keyboard typed.
  const typedMobile = latinMobile(mobile);

  const _activate = () =>
    runStep('activation request', async () => {
      const result = await AccountService.getActiveAccount(typedMobile);
      if (result.isSuccess) pushScreen('SmsAutoFillActiveAccountScreen', { mobile: typedMobile });
      else showToast(result.message);
    });

  const _login = () => {
    if (loading) return Promise.resolve();
    Keyboard.dismiss();
    return runStep(
      'sign-in',
      async (step) => {
        if (!isValidIranianMobile(typedMobile)) {
          showToast(INVALID_MOBILE);
          return;
        }
        // "لغو" abandons the sign-in itself: a late answer neither stores the account nor opens home
        const result = await step.answer(signIn(password, typedMobile, () => step.abandoned));
        if (result.isSuccess) {
          openHome();
        } else if (result.message.includes(NOT_ACTIVE_PHRASE)) {
          showConfirm(
            'فعال سازی',
            'حساب کاربری شما فعال نیست.\nآیا مایل به فعالسازی حساب کاربری هستید؟',
            colors.confirm,
            () => void _activate(),
            { imageAtOwnSize: true },
          );
        } else {
          showToast(await signInFailureText(result.message));
        }
      },
      setLoading,
    );
  };

  return { loading, mobile, setMobile, password, setPassword, sheetOpen, setSheetOpen, _login };
}

/** Where a shared link is going: the agency it belongs to, and that its listing opens after the sign-in. */
function WaitingListingNote() {
  const { agencyName } = useSession();
  return (
    <View style={styles.waiting}>
      {agencyName !== '' && (
        <Text role="heading" style={styles.agency}>
          {agencyName}
        </Text>
      )}
      <Text style={styles.waitingLine}>{LISTING_WAITS_TEXT}</Text>
    </View>
  );
}

export function LoginScreen() {
  const s = useLoginScreen();
  // read once: the link is taken only when the sign-in ends
  const [waiting] = useState(waitingListing);
  return (
    <View style={styles.fill}>
      <AgencyLogoPage loading={s.loading}>
        {waiting !== undefined && <WaitingListingNote />}
        <AppTextField
          hint="شماره موبایل تان وارد کنید"
          value={s.mobile}
          onChangeText={s.setMobile}
          keyboardType="phone-pad"
          maxLength={11}
          centered
          wideSpacing
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <AppTextField
          hint="گذرواژه را وارد کنید"
          value={s.password}
          onChangeText={s.setPassword}
          password="current"
          centered
          onSubmitEditing={() => void s._login()}
        />
        <RoundedButton color={colors.accent} text="ورود" action={() => void s._login()} />
        <CircleAvatarBottomText
          radius={25}
          icon={<MaterialCommunityIcons name="dots-horizontal" size={28} color={colors.primary} />}
          caption="موارد بیشتر"
          action={() => s.setSheetOpen(true)}
        />
      </AgencyLogoPage>
      {s.sheetOpen && <MoreCaseItemLogin onClose={() => s.setSheetOpen(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { alignItems: 'center', marginBottom: spacing.xl, gap: spacing.s },
  agency: { ...font('bold'), fontSize: fontSizes.xxl, color: colors.text, textAlign: 'center' },
  waitingLine: {
    ...font('regular'),
    fontSize: fontSizes.m,
    lineHeight: lineHeights.m,
    color: colors.labelText,
    textAlign: 'center',
  },
});
