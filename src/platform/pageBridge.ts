// What the phone's web view layer adds to the pages it loads, to learn a page's title and to
// hand it a position. The library's message bridge is open to every frame of every origin, and
// the page's own scripts can post as well, so the layer's scripts, which run in the top
// document only, sign what they post with a token of the web view that frames of other origins
// cannot read. Messages without it are dropped.

/** A position as the web's Geolocation API gives it. */
export type Position = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
};

export type BridgeMessage = { kind: 'title'; title: string } | { kind: 'position'; id: number };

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

const answerName = (token: string) => `__mirvoPosition${token}`;

/**
 * Put in the top document before its own scripts: the page's position requests go to the app,
 * which asks the user, and come back through the named answer function. A watch is answered
 * once. Frames keep the web view's own geolocation, which is off, so they are refused.
 */
export function positionBridge(token: string): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  var geo = navigator.geolocation;
  if (!bridge || !geo) return;
  var post = bridge.postMessage.bind(bridge);
  var waiting = {};
  var next = 1;
  function ask(success, failure) {
    var id = next++;
    waiting[id] = { success: success, failure: failure };
    post(JSON.stringify({ token: ${JSON.stringify(token)}, kind: 'position', id: id }));
    return id;
  }
  Object.defineProperty(window, ${JSON.stringify(answerName(token))}, {
    value: function (id, answer) {
      var call = waiting[id];
      delete waiting[id];
      if (!call) return;
      if (answer.coords) {
        if (typeof call.success === 'function') call.success({ coords: answer.coords, timestamp: answer.timestamp });
      } else if (typeof call.failure === 'function') {
        call.failure({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      }
    },
  });
  geo.getCurrentPosition = function (success, failure) { ask(success, failure); };
  geo.watchPosition = function (success, failure) { return ask(success, failure); };
  geo.clearWatch = function (id) { delete waiting[id]; };
})();
true;`;
}

/** The script that answers position request `id`: the position, or the permission error. */
export function positionAnswer(token: string, id: number, position: Position | null): string {
  const answer = position
    ? {
        coords: {
          latitude: position.latitude,
          longitude: position.longitude,
          accuracy: position.accuracy,
          altitude: position.altitude,
          altitudeAccuracy: position.altitudeAccuracy,
          heading: position.heading,
          speed: position.speed,
        },
        timestamp: position.timestamp,
      }
    : {};
  const name = JSON.stringify(answerName(token));
  return `(function () { var answer = window[${name}]; if (answer) answer(${id}, ${JSON.stringify(answer)}); })();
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
  if (message.kind === 'position' && Number.isSafeInteger(message.id)) {
    return { kind: 'position', id: message.id as number };
  }
  return null;
}
