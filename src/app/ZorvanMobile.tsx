import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from '../components/feedback';
import { navigationRef } from '../navigation/navigation';
import { INITIAL_ROUTE, type RootStackParamList } from '../navigation/routeNames';
import { screenTable, stackScreens } from './routes';
import { theme } from '../components/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root: default light theme in Vazir, Persian right to left, the named routes and the feedback kit. */
export function ZorvanMobile() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={{ rippleEffectEnabled: true }}>
        <View style={styles.root}>
          <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }} direction="rtl">
            <Stack.Navigator
              initialRouteName={INITIAL_ROUTE}
              screenOptions={{ headerShown: false, animation: 'fade' }}
            >
              {stackScreens.map((name) => (
                <Stack.Screen key={name} name={name} component={screenTable[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <FeedbackHost />
        </View>
        <StatusBar style="dark" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
