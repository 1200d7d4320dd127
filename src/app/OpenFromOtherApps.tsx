import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';
import { useStore } from 'react-redux';

import { ignoreFailure } from '../lib/ignoreFailure';
import { logFailure } from '../lib/logger';
import { watchIncomingLinks } from '../platform/incomingLinks';
import { showToast } from '../platform/toast';
import { pageRouteName } from './address';
import { readIncoming, sharedSearchAddress } from './incomingLinks';
import type { RootStackParamList } from './navigation';
import type { SettingsState } from './settings';
import { readAppInfo } from './storage';

type Props = {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Whether the stack can be navigated yet; what comes earlier waits for it. */
  ready: boolean;
};

/**
 * Opens what other apps hand the app in the normal web page screen, whatever screen shows
 * (private ones too: a link from outside never opens in private mode).
 */
export function OpenFromOtherApps({ navigation, ready }: Props) {
  const store = useStore<SettingsState>();
  const waiting = useRef<string[]>([]);

  const openPage = (address: string) =>
    navigation.navigate('Search', { name: pageRouteName(address) }, { pop: true });

  // At a cold start the start page may not have read the stored settings yet: the engine comes
  // from the stored record, which the settings screen writes before it publishes a change.
  const searchShared = async (text: string) => {
    const stored = await readAppInfo().catch((error: unknown) => {
      logFailure('read the settings for a shared text', error);
      return null;
    });
    const engine = stored?.searchEngine ?? store.getState().appInfo.searchEngine;
    const address = sharedSearchAddress(text, engine);
    if (address !== null) openPage(address);
  };

  const take = (url: string) => {
    const incoming = readIncoming(url);
    if (incoming.kind === 'refused') showToast(incoming.message);
    else if (incoming.kind === 'open') openPage(incoming.address);
    else if (incoming.kind === 'search')
      ignoreFailure(searchShared(incoming.text), 'search a shared text');
  };

  const takeWaiting = useEffectEvent(() => {
    if (!ready) return;
    waiting.current.splice(0).forEach(take);
  });

  useEffect(
    () =>
      watchIncomingLinks((url) => {
        waiting.current.push(url);
        takeWaiting();
      }),
    [],
  );
  useEffect(() => {
    if (ready) takeWaiting();
  }, [ready]);

  return null;
}
