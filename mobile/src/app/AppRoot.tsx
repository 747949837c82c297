import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFonts } from 'expo-font';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { HeaderBar } from '../dashboard/HeaderBar';
import { ServicesProvider, type AppServices } from '../services/ServicesContext';
import { createAppStore } from '../store/createAppStore';
import { colors } from '../ui/colors';
import { appFonts } from '../ui/fonts';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { SceneRouter } from './SceneRouter';
import { appServices } from './services';
import { TabBar } from './TabBar';

export const EXIT_PROMPT = {
  title: 'רק רגע!',
  message: 'האם את/ה בטוח/ה שברצונך לצאת?',
  no: 'לא',
  yes: 'כן',
} as const;

/** The steps after the first showing: none of them is waited for. */
export function afterFirstShow(services: AppServices): () => void {
  services.rtl.force();
  void services.push.requestUserPermission().catch(() => undefined);
  services.push.notificationListener();
  // The back key never pops a scene: it always asks whether to leave the app.
  return services.backKey.onBackPress(() => {
    services.alert.show(EXIT_PROMPT.title, EXIT_PROMPT.message, [
      { text: EXIT_PROMPT.no, style: 'cancel' },
      { text: EXIT_PROMPT.yes, onPress: () => services.backKey.exitApp() },
    ]);
    return true;
  });
}

/** The root element with its services given (tests pass fakes). */
export function AppShell({ services }: { services: AppServices }) {
  const [{ store }] = useState(() =>
    createAppStore({ serverClient: services.serverClient, storage: services.storage, toast: services.toast }),
  );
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
            <View style={styles.scenes}>{fontsLoaded || fontError ? <SceneRouter /> : <FullScreenSpinner />}</View>
            <TabBar />
          </SafeAreaView>
        </SafeAreaProvider>
      </ServicesProvider>
    </Provider>
  );
}

/** The process's root element, on the real services. */
export function AppRoot() {
  return <AppShell services={appServices()} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white, alignItems: 'stretch' },
  toastHost: { ...StyleSheet.absoluteFill, zIndex: 999, elevation: 999 },
  scenes: { flex: 1 },
});
