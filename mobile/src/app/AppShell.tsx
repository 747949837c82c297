import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { HeaderBar } from '../dashboard/HeaderBar';
import { SceneContainer } from '../navigation/SceneNavigator';
import { SignedOutScreenProvider } from '../pages/SignedOutScreen';
import { DashboardContainer } from '../dashboard/DashboardScene';
import { SignedInScreenProvider } from '../signin/SignedInScreen';
import { loginSentences } from '../sentences/actions';
import { ServicesProvider, type AppServices } from '../services/ServicesContext';
import { StartGate } from '../signin/StartGate';
import { connectionReturned } from '../store/reads';
import { networkChanged, serverReachChanged } from '../store/keptAnswers';
import { OfflineBanner } from '../ui/OfflineBanner';
import { sessionRefused } from '../store/session';
import { createAppStore, type AppStore } from './store/createAppStore';
import { colors } from '../ui/colors';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { APP_COLUMN_WIDTH } from '../ui/layout';
import { ToastHost } from '../ui/ToastHost';
import { useAppFonts } from '../ui/useAppFonts';
import { SceneRouter } from './SceneRouter';
import { TabBar } from './TabBar';
import { afterFirstShow } from './afterFirstShow';
import { askScenesDataOnOpening } from './sceneReads';
import { sceneTable } from './sceneTable';
import { preloadScenesWhenIdle } from '../navigation/preloadScenes';
import { startMetrics } from './windowMetrics';

/** A started store, and how to stop it: its flows cancelled, its listeners removed. */
export interface StoreRun {
  store: AppStore;
  stop(): void;
}

/**
 * The store with its flows running, and the server texts asked for: the first screen waits for
 * them (the browser page has started their download already); the start gate's asks join this.
 */
export function startStoreRun(services: AppServices): StoreRun {
  const { store, rootTask } = createAppStore(services);
  // A refused session ends in one flow; the connection's return asks failed reads again.
  const unrefused = services.serverClient.onSessionRefused((refusal) => store.dispatch(sessionRefused(refusal)));
  const unreturned = services.network?.onConnectionReturned(() => store.dispatch(connectionReturned()));
  const unchanged = services.network?.onOfflineChange((offline) => store.dispatch(networkChanged(offline)));
  const unreached = services.serverClient.onReachChange((reached) => store.dispatch(serverReachChanged(!reached)));
  if (services.network) store.dispatch(networkChanged(services.network.isOffline()));
  store.dispatch(loginSentences());
  return {
    store,
    stop: () => {
      rootTask.cancel();
      unrefused();
      unreturned?.();
      unchanged?.();
      unreached();
    },
  };
}

export function startStore(services: AppServices): AppStore {
  return startStoreRun(services).store;
}

/**
 * The root element with its services given (tests pass fakes), on a store started before it is
 * drawn or, without one, its own.
 */
export function AppShell({ services, store: started }: { services: AppServices; store?: AppStore }) {
  // Flows reach the same services as screens, through saga context.
  const [store] = useState(() => started ?? startStore(services));
  const fontsReady = useAppFonts();
  const [metrics] = useState(startMetrics);

  useEffect(() => afterFirstShow(services), [services]);
  useEffect(() => askScenesDataOnOpening(store.dispatch, store.getState), [store]);
  // Once the first screen is drawn, the scenes' code comes in while the page is idle.
  useEffect(() => preloadScenesWhenIdle(Object.values(sceneTable)), []);

  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <SafeAreaProvider style={styles.page} initialMetrics={metrics}>
          {/* Mounted with the shell, so the exit prompt below takes the back key after it. */}
          <SceneContainer hasSession={() => services.storage.getItem('userToken').then(Boolean)}>
            <SafeAreaView style={[styles.container, styles.column]}>
              <HeaderBar />
              <OfflineBanner />
              <View style={styles.toastHost} pointerEvents="box-none">
                <ToastHost />
              </View>
              <View style={styles.scenes}>
                <SignedOutScreenProvider screen={StartGate}>
                  <SignedInScreenProvider screen={DashboardContainer}>
                    {/* The scenes start at once (the start gate asks for the server texts) but stay
                      hidden until the fonts are in, so nothing is drawn twice in two fonts. */}
                    <View style={[styles.scenes, !fontsReady && styles.hidden]} aria-hidden={!fontsReady}>
                      <SceneRouter />
                    </View>
                    {fontsReady ? null : (
                      <View style={StyleSheet.absoluteFill}>
                        <FullScreenSpinner />
                      </View>
                    )}
                  </SignedInScreenProvider>
                </SignedOutScreenProvider>
              </View>
              <TabBar />
            </SafeAreaView>
          </SceneContainer>
        </SafeAreaProvider>
      </ServicesProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.border },
  container: { flex: 1, backgroundColor: colors.white, alignItems: 'stretch' },
  // The browser build stands in a phone-width column on wide screens.
  column: Platform.OS === 'web' ? { width: '100%', maxWidth: APP_COLUMN_WIDTH, alignSelf: 'center' } : {},
  toastHost: { ...StyleSheet.absoluteFill, zIndex: 999, elevation: 999 },
  scenes: { flex: 1 },
  hidden: { opacity: 0 },
});
