import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useScreenParams } from '../../navigation/navigation';
import { colors } from '../../components/theme';
import { ProgressOverlay } from '../../components/feedback';
import { FormPage } from '../../components/form/FormPage';
import { FormScroll } from '../../components/form/FormScroll';
import { RoundedButton } from '../../components/RoundedButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { SEARCH_PAGE } from './searchPage';
import { SCREEN_TITLE, usePropertySearchScreen } from './usePropertySearchScreen';

export function PropertySearchScreen() {
  const params = useScreenParams<'PropertySearch_Screen'>();
  const s = usePropertySearchScreen(params?.resultKey);

  return (
    <View style={styles.page}>
      <ScreenAppBar title={SCREEN_TITLE}>
        <Appbar.Action icon="refresh" accessibilityLabel="بروز رسانی" onPress={s.refresh} />
      </ScreenAppBar>
      <ProgressOverlay loading={s.isLoading}>
        {/* the button stays in reach under the inputs: the form is taller than a phone's screen */}
        <FormScroll
          footerFixed
          footer={<RoundedButton color={colors.primary} text="جستجو" action={s.search} />}
        >
          <FormPage rows={SEARCH_PAGE} form={s.form} options={s.lists} />
        </FormScroll>
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
