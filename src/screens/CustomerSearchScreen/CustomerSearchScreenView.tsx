/*
 * Shows the customer search form with its button in the footer. The hook owns the form values, the
 * loading flag and the search action, while customerSearchPage supplies the rows; the matches go
 * back to the screen that opened this one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressOverlay } from '../../components/feedback';
import { FormPage } from '../../components/form/FormPage';
import { FormScroll } from '../../components/form/FormScroll';
import { RoundedButton } from '../../components/RoundedButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors } from '../../components/theme';
import { useScreenParams } from '../../navigation/navigation';
import { customerSearchPage } from './searchPage';
import { SEARCH_TITLE, useCustomerSearchScreen } from './useCustomerSearchScreen';

export function CustomerSearchScreen() {
  const params = useScreenParams<'CustomerSearchScreen'>();
  // The key ties this screen to its opener's wait: the hook uses it both to deliver the matches
  // and to end the wait when the screen goes away. Without params it is undefined.
  const s = useCustomerSearchScreen(params?.resultKey);
  return (
    <View style={styles.page}>
      <ScreenAppBar title={SEARCH_TITLE} />
      <ProgressOverlay loading={s.isLoading}>
        <FormScroll footer={<RoundedButton color={colors.primary} text="جستجو" action={s.search} />}>
          <FormPage rows={customerSearchPage(s.form)} form={s.form} />
        </FormScroll>
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
