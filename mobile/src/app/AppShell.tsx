import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFonts } from 'expo-font';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { HeaderBar } from '../dashboard/HeaderBar';
import { SignedOutScreenProvider } from '../pages/SignedOutScreen';
import { ServicesProvider, type AppServices } from '../services/ServicesContext';
import { StartGate } from '../signin/StartGate';
import { createAppStore } from './store/createAppStore';
import { colors } from '../ui/colors';
import { appFonts } from '../ui/fonts';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { SceneRouter } from './SceneRouter';
import { TabBar } from './TabBar';
import { afterFirstShow } from './afterFirstShow';

/** The root element with its services given (tests pass fakes). */
export function AppShell({ services }: { services: AppServices }) {
  // Flows reach the same services as screens, through saga context.
  const [{ store }] = useState(() => createAppStore(services));
  const [fontsLoaded, fontError] = useFonts(appFonts);

  useEffect(() => afterFirstShow(services), [services]);

  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <SafeAreaProvider>
          <SafeAreaView style={styles.container}>
            <HeaderBar />
            <View style={styles.toastHost} pointerEvents="box-none">
              <Toast />
            </View>
            <View style={styles.scenes}>
              <SignedOutScreenProvider screen={StartGate}>
                {fontsLoaded || fontError ? <SceneRouter /> : <FullScreenSpinner />}
              </SignedOutScreenProvider>
            </View>
            <TabBar />
          </SafeAreaView>
        </SafeAreaProvider>
      </ServicesProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white, alignItems: 'stretch' },
  toastHost: { ...StyleSheet.absoluteFill, zIndex: 999, elevation: 999 },
  scenes: { flex: 1 },
});
