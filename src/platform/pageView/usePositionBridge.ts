import type { RefObject } from 'react';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { siteOf } from '../../lib/site';
import { currentPosition } from '../location';
import { positionAnswer } from '../pageBridge';
import type { PageSite } from '../webViewContract';
import type { Sender } from './bridgeMessages';
import type { TopPage } from './useLoadEvents';

type Injects = { injectJavaScript: (script: string) => void };

/**
 * The library answers every origin's position request with "allow" once the app holds the
 * location permission, frames included, so the web view's geolocation stays off; a script put
 * in the top document before its own (pageBridge.ts) sends the page's requests to the app,
 * which asks the user for the page's origin, naming its host, and answers with the phone's
 * position or the web's permission error. A request that any frame could have sent
 * (bridgeMessages.ts) is refused unasked: the prompt would name the top page for it.
 */
export function usePositionBridge(
  topPage: () => TopPage,
  view: RefObject<Injects | null>,
  askPosition: ((site: PageSite) => Promise<boolean>) | undefined,
) {
  /** The position for the top page's request `id`, when its origin is allowed one: asked of
   * the user, then of the phone. The answer goes to the page only while it is still shown. */
  const answer = async (id: number, { anyFrame }: Sender) => {
    const site = siteOf(topPage().address);
    const allowed =
      site !== null && !anyFrame && askPosition !== undefined && (await askPosition(site));
    const position = allowed ? await currentPosition() : null;
    if (site === null || siteOf(topPage().address)?.origin !== site.origin) return;
    view.current?.injectJavaScript(positionAnswer(site.origin, id, position));
  };

  return {
    receive: askPosition
      ? (id: number, sender: Sender) =>
          ignoreFailure(answer(id, sender), "answer a page's position request")
      : undefined,
  };
}
