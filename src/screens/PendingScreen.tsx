import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '../components/theme';

/** Stands in for a screen whose feature has not landed yet, so the start-up flow stays walkable. */
export function PendingScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`pending-${route.name}`}>
      <Text style={styles.text}>این بخش به زودی در دسترس خواهد بود.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  text: { ...font('regular'), fontSize: 16, textAlign: 'center' },
});
