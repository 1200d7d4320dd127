// What the phone's web view layer adds to the pages it loads, to learn a page's title and to
// hand it a position. The library's message bridge is open to every frame of every origin, and
// the page's own scripts can post as well, so the layer's script, which runs in the top
// document only, signs what it posts with a token of the web view that neither frames nor the
// page itself can read. Messages without it are dropped.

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

type BridgeMessage = { kind: 'title'; title: string } | { kind: 'position'; id: number };

/** The longest title a page hands over; what is stored is shorter still. */
const TITLE_SENT = 1000;

// The names the layer's functions take in the top document. They carry no secret: calling them
// gives the page nothing it could not have, and they cannot be replaced.
const TITLE_CALL = '__mirvoTitle';
const ANSWER_CALL = '__mirvoPosition';

/**
 * Put in the top document before its own scripts, while scripts run (the patched library adds
 * it as the system web view's document-start script; see patches/). The token lives only in
 * this script's closure: the built-ins it uses are taken before the page could replace them,
 * and what it posts is put together from plain strings, so no function of the page ever sees
 * it. With `title`, a function the load-end script calls posts the document's title, once a
 * document. With `position`, the page's position requests go to the app, which asks the user,
 * and come back through the answer function; a watch is answered once. Frames keep the web
 * view's own geolocation, which is off, so they are refused.
 */
export function bridgeScript(
  token: string,
  { title, position }: { title: boolean; position: boolean },
): string {
  return `(function () {
  'use strict';
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  var post = bridge.postMessage.bind(bridge);
  var define = Object.defineProperty;
  var quote = JSON.stringify;
  var toText = String;
  var cut = Function.prototype.call.bind(String.prototype.slice);
  var token = ${JSON.stringify(token)};
  function send(kind, rest) {
    post('{"token":"' + token + '","kind":"' + kind + '",' + rest + '}');
  }
${title ? TITLE_PART : ''}${position ? POSITION_PART : ''}})();
true;`;
}

const TITLE_PART = `  var titled = false;
  define(window, '${TITLE_CALL}', {
    value: function () {
      if (titled) return;
      titled = true;
      send('title', '"title":' + quote(cut(toText(document.title), 0, ${TITLE_SENT})));
    },
  });
`;

const POSITION_PART = `  var geo = navigator.geolocation;
  if (!geo) return;
  var waiting = Object.create(null);
  var next = 1;
  function ask(success, failure) {
    var id = next++;
    waiting[id] = { success: success, failure: failure };
    send('position', '"id":' + id);
    return id;
  }
  define(window, '${ANSWER_CALL}', {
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
`;

/** Run in the top document at each load end: has the title posted, when the bridge is there. */
export const TITLE_SCRIPT = `(function () {
  var post = window.${TITLE_CALL};
  if (typeof post === 'function') post();
})();
true;`;

/** The script that answers position request `id` of the top page of `origin`: the position, or
 * the permission error. It does nothing in a page of another origin shown meanwhile. */
export function positionAnswer(origin: string, id: number, position: Position | null): string {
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
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(origin)}) return;
  var answer = window.${ANSWER_CALL};
  if (typeof answer === 'function') answer(${id}, ${JSON.stringify(answer)});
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
  if (message.kind === 'position' && Number.isSafeInteger(message.id)) {
    return { kind: 'position', id: message.id as number };
  }
  return null;
}
