/*
 * Draws the staff form for a customer and leaves its state and actions to
 * `useCustomerAdminScreen`. The hook's title labels both the app bar and the button, so the two
 * change together once an edited customer has loaded. The draft bar and the footer button run the
 * same save. After an add, the choice dialog lies over the form with three ways on: close it,
 * leave together with the opener, or go to a listing for the new customer.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DraftBar } from '../../components/form/DraftBar';
import { FormPage } from '../../components/form/FormPage';
import { RoundedButton } from '../../components/RoundedButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors } from '../../components/theme';
import { useScreenParams } from '../../navigation/navigation';
import { LogoFormPage } from '../CustomerScreen/LogoFormPage';
import { adminPage } from './adminPage';
import { ChoiceDialog } from './ChoiceDialog';
import { ADDED_TEXT, ADDED_TITLE, useCustomerAdminScreen } from './useCustomerAdminScreen';

export function CustomerAdminScreen() {
  const s = useCustomerAdminScreen(useScreenParams<'CustomerAdminScreen'>());
  return (
    <View style={styles.page}>
      <ScreenAppBar title={s.title} />
      <DraftBar draft={s.draft} onSend={s.save} />
      <LogoFormPage
        loading={s.isLoading}
        footer={
          <RoundedButton color={colors.primary} text={s.title} action={s.save} disabled={s.isLoading} />
        }
      >
        <FormPage rows={adminPage(s.form, s.editing)} form={s.form} />
      </LogoFormPage>
      {s.addedDialog && (
        <ChoiceDialog
          title={ADDED_TITLE}
          text={ADDED_TEXT}
          yesColor={colors.confirm}
          onClose={s.closeAddedDialog}
          onCancel={s.closeWithOpener}
          onYes={s.postListing}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
