import { useState } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview';

import { randomUUID } from 'expo-crypto';

import { siteOf } from '../../lib/site';
import { bridgeScript, readBridgeMessage } from '../pageBridge';
import type { TopPage } from './useLoadEvents';

/** Signs what the layer's own script posts; neither frames nor the page itself can read it. */
export function useBridgeToken(): string {
  const [token] = useState(() => randomUUID().replace(/-/g, ''));
  return token;
}

type Receivers = { title?: (title: string) => void; position?: (id: number) => void };

/**
 * The layer's script put in the top document before its own, and the message handler that
 * takes what it posts; neither when no receiver listens. The library's message bridge is open
 * to every frame of every origin and gives only the poster's origin: only what the layer's
 * own script in the top document sent, signed with the token, from the top page's origin,
 * reaches the receivers.
 */
export function pageBridge(token: string, topPage: () => TopPage, receivers: Receivers) {
  const { title, position } = receivers;
  if (!title && !position) return { beforeContent: undefined, onMessage: undefined };
  return {
    beforeContent: bridgeScript(token, { title: !!title, position: !!position }),
    onMessage: ({ nativeEvent }: WebViewMessageEvent) => {
      const message = readBridgeMessage(nativeEvent.data, token);
      if (message === null || siteOf(nativeEvent.url)?.origin !== siteOf(topPage().address)?.origin)
        return;
      if (message.kind === 'position') position?.(message.id);
      else title?.(message.title);
    },
  };
}
