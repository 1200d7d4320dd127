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

/** How far a message that passed the checks is the top document's: `anyFrame` when any
 * document of the view, frames included, may have posted it. */
export type Sender = { anyFrame: boolean };

type Receivers = {
  title?: (title: string, sender: Sender) => void;
  position?: (id: number, sender: Sender) => void;
};

/**
 * Whether a message came over the library's message listener, which tells the origin of the
 * document that posted it. Where the system web view has none (an old one, which has no
 * document-start scripts either), the library's bridge is a Java object in every frame and
 * tells the web view's own address, the top page's, whoever posts; and the layer's script then
 * runs after the page's first scripts, which may have taken the token on its way out, so a
 * page's frame, or a page shown earlier in the view, can sign in the top page's name.
 */
const fromListener = (url: string) => siteOf(url)?.origin === url;

/**
 * The layer's script put in the top document before its own, and the message handler that
 * takes what it posts; neither when no receiver listens. The library's message bridge is open
 * to every frame of every origin and gives only the poster's origin: only what the layer's
 * own script in the top document sent, signed with the token, from the top page's origin,
 * reaches the receivers, each told whether any frame could have sent it (no listener).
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
      const sender = { anyFrame: !fromListener(nativeEvent.url) };
      if (message.kind === 'position') position?.(message.id, sender);
      else title?.(message.title, sender);
    },
  };
}
