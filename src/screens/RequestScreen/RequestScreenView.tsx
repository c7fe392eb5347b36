import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ProgressOverlay } from '../../components/feedback';
import { PagedForm } from '../../components/form/FormPage';
import { RoundedButton } from '../../components/RoundedButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors } from '../../components/theme';
import { useScreenParams } from '../../navigation/navigation';
import { requestPages } from './requestPages';
import { SCREEN_TITLE, useRequestScreen } from './useRequestScreen';

export function RequestScreen() {
  const s = useRequestScreen(useScreenParams<'Request_Screen'>());
  return (
    <View style={styles.page}>
      <ScreenAppBar title={SCREEN_TITLE} onBack={s.back}>
        <Appbar.Action icon="refresh" accessibilityLabel="بروز رسانی" onPress={s.refresh} />
        <Appbar.Action icon="check" accessibilityLabel="ذخیره" onPress={s.save} />
      </ScreenAppBar>
      <ProgressOverlay loading={s.isLoading}>
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <PagedForm pages={requestPages} page={s.page} form={s.form} options={s.lists} />
            {/* the page's button sits at its bottom when the inputs leave room */}
            <View style={styles.room} />
            <View style={styles.button}>
              {s.isLastPage ? (
                <RoundedButton color={colors.lightBlue} text="ذخیره" action={s.save} />
              ) : (
                <RoundedButton color={colors.lightBlue} text="ادامه" action={s.next} />
              )}
            </View>
          </View>
        </ScrollView>
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, padding: 16, paddingBottom: 24 },
  column: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center' },
  room: { flexGrow: 1 },
  button: { marginTop: 8 },
});
