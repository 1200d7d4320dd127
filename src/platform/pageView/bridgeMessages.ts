import { useState } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview';

import { randomUUID } from 'expo-crypto';

import { siteOf } from '../../lib/site';
import { readBridgeMessage } from '../pageBridge';
import type { TopPage } from './useLoadEvents';

/** Signs the layer's own scripts' messages; frames of other origins cannot read it. */
export function useBridgeToken(): string {
  const [token] = useState(() => randomUUID().replace(/-/g, ''));
  return token;
}

type Receivers = { title?: (title: string) => void; position?: (id: number) => void };

/**
 * The library's message bridge is open to every frame of every origin and gives only the
 * poster's origin: only what the layer's own scripts in the top document sent, signed with the
 * token, from the top page's origin, reaches the receivers. None when no receiver listens.
 */
export function bridgeMessages(
  token: string,
  topPage: () => TopPage,
  { title, position }: Receivers,
): ((event: WebViewMessageEvent) => void) | undefined {
  if (!title && !position) return undefined;
  return ({ nativeEvent }) => {
    const message = readBridgeMessage(nativeEvent.data, token);
    if (message === null || siteOf(nativeEvent.url)?.origin !== siteOf(topPage().address)?.origin)
      return;
    if (message.kind === 'position') position?.(message.id);
    else title?.(message.title);
  };
}
