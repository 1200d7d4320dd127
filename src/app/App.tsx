/*
 * Builds the root of the app: gesture, safe-area, store and location-answer providers around one
 * navigation container that draws the route stack. The store and the navigation ref are made once
 * and shared from here. OpenFromOtherApps sits beside the container, inside the store provider, so
 * it moves between screens through the ref. Links that reach it before the container's onReady
 * wait in its queue; onReady flips the ready flag, which lets the queue drain.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ToastHost } from '../platform/toast';
import { OpenFromOtherApps } from './OpenFromOtherApps';
import type { RootStackParamList, RouteName } from './navigation';
import { RootStack } from './RootStack';
import { LocationAnswersProvider } from './locationAnswers';
import { makeStore, type AppStore } from './settings';
import { flushWhenLeavingForeground } from './storage';

type Props = {
  store?: AppStore;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Starts on these screens instead of the start page alone (used by tests). */
  initialState?: Parameters<typeof NavigationContainer>[0]['initialState'];
  screens?: Partial<Record<RouteName, ComponentType>>;
  /** The system bars' sizes to start with (tests give their own). */
  safeArea?: Metrics | null;
};

export function App({
  store,
  navigationRef,
  initialState,
  screens,
  safeArea = initialWindowMetrics,
}: Props) {
  // State keeps the value of the first render, so re-renders reuse one store, and a different
  // `store` prop passed later has no effect.
  const [appStore] = useState(() => store ?? makeStore());
  const [navigation] = useState(
    () => navigationRef ?? createNavigationContainerRef<RootStackParamList>(),
  );
  const [navigationReady, setNavigationReady] = useState(false);
  // Whatever the call returns becomes the effect's cleanup; the empty list keeps re-renders from
  // registering again.
  useEffect(() => flushWhenLeavingForeground(), []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <Provider store={appStore}>
          <LocationAnswersProvider>
            <NavigationContainer
              ref={navigation}
              initialState={initialState}
              onReady={() => setNavigationReady(true)}
            >
              <RootStack screens={screens} />
            </NavigationContainer>
            <OpenFromOtherApps navigation={navigation} ready={navigationReady} />
          </LocationAnswersProvider>
          <ToastHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
