// What the phone's web view layer adds to the pages it loads, to learn a page's title. The
// library's message bridge is open to every frame of every origin, and the page's own scripts
// can post as well, so the layer's scripts, which run in the top document only, sign what they
// post with a token of the web view that frames of other origins cannot read. Messages without
// it are dropped.

export type BridgeMessage = { kind: 'title'; title: string };

/** The longest title a page hands over; what is stored is shorter still. */
const TITLE_SENT = 1000;

/** Posts the top document's title, signed, once the page has loaded. */
export function titleScript(token: string): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (bridge) bridge.postMessage(JSON.stringify({ token: ${JSON.stringify(token)}, kind: 'title', title: String(document.title).slice(0, ${TITLE_SENT}) }));
})();
true;`;
}

/** A message of the layer's own scripts, or null for anything else a page or frame posts. */
export function readBridgeMessage(data: string, token: string): BridgeMessage | null {
  // Nothing the scripts above post comes near this size.
  if (data.length > TITLE_SENT * 6 + 200) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const message = value as Record<string, unknown>;
  if (message.token !== token) return null;
  if (message.kind === 'title' && typeof message.title === 'string') {
    return { kind: 'title', title: message.title };
  }
  return null;
}
