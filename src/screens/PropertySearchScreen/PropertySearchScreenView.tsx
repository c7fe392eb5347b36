import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useScreenParams } from '../../navigation/navigation';
import { colors } from '../../components/theme';
import { AppTextField } from '../../components/AppTextField';
import { ProgressOverlay } from '../../components/feedback';
import { RoundedButton } from '../../components/RoundedButton';
import { RoundedDropDown } from '../../components/RoundedDropDown';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { SCREEN_TITLE, usePropertySearchScreen } from './usePropertySearchScreen';

export function PropertySearchScreen() {
  const params = useScreenParams<'PropertySearch_Screen'>();
  const s = usePropertySearchScreen(params?.resultKey);

  const dropDowns = [
    ['نوع معامله', s.dealTypes, s.dealType, s.setDealType],
    ['نوع ملک', s.typeBuildings, s.typeBuilding, s.setTypeBuilding],
    ['نوع کاربری', s.accountTypes, s.accountType, s.setAccountType],
    ['محدوده', s.ranges, s.range, s.setRange],
  ] as const;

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
            {dropDowns.map(([hint, items, value, onChange]) => (
              <View key={hint} style={styles.dropDown}>
                <RoundedDropDown hint={hint} items={items} value={value} onChange={onChange} />
              </View>
            ))}
            {(
              [
                ['مبلغ از (به تومان)', s.fromPrice, s.setFromPrice],
                ['مبلغ تا (به تومان)', s.toPrice, s.setToPrice],
              ] as const
            ).map(([label, value, set]) => (
              <AppTextField
                key={label}
                label={label}
                value={value}
                onChangeText={set}
                thousands
                keyboardType="numeric"
                centered
              />
            ))}
            <AppTextField label="کد ملک" value={s.code} onChangeText={s.setCode} keyboardType="numeric" />
            <AppTextField
              label="نام و نام خانوادگی مالک"
              value={s.nameFamily}
              onChangeText={s.setNameFamily}
              keyboardType="default"
            />
            <AppTextField
              label="شماره موبایل مالک"
              value={s.mobile}
              onChangeText={s.setMobile}
              keyboardType="numeric"
            />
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
  dropDown: { marginBottom: 12 },
  button: { marginTop: 8 },
});
