import type { RefObject } from 'react';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { siteOf } from '../../lib/site';
import { currentPosition } from '../location';
import { positionAnswer, positionBridge } from '../pageBridge';
import type { TopPage } from './useLoadEvents';

type Injects = { injectJavaScript: (script: string) => void };

/**
 * The library answers every origin's position request with "allow" once the app holds the
 * location permission, frames included, so the web view's geolocation stays off; a script put
 * in the top document before its own (pageBridge.ts) sends the page's requests to the app,
 * which asks the user for the page's host and answers with the phone's position or the web's
 * permission error.
 */
export function usePositionBridge(
  token: string,
  topPage: () => TopPage,
  view: RefObject<Injects | null>,
  askPosition: ((host: string) => Promise<boolean>) | undefined,
) {
  /** The position for the top page's request `id`, when its host is allowed one: asked of the
   * user, then of the phone. The answer goes to the page only while it is still shown. */
  const answer = async (id: number) => {
    const host = siteOf(topPage().address)?.host;
    const allowed = host !== undefined && askPosition !== undefined && (await askPosition(host));
    const position = allowed ? await currentPosition() : null;
    if (siteOf(topPage().address)?.host !== host) return;
    view.current?.injectJavaScript(positionAnswer(token, id, position));
  };

  return {
    /** Put in the top document before its own scripts. */
    beforeContent: askPosition ? positionBridge(token) : undefined,
    receive: askPosition
      ? (id: number) => ignoreFailure(answer(id), "answer a page's position request")
      : undefined,
  };
}
