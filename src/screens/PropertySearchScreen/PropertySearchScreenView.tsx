import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useScreenParams } from '../../navigation/navigation';
import { colors } from '../../components/theme';
import { ProgressOverlay } from '../../components/feedback';
import { FormPage } from '../../components/form/FormPage';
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
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <FormPage rows={SEARCH_PAGE} form={s.form} options={s.lists} />
            <View style={styles.button}>
              <RoundedButton color={colors.blue} text="جستجو" action={s.search} />
            </View>
          </View>
        </ScrollView>
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  button: { marginTop: 8 },
});
