/*
 * Runs the bridge's generated scripts in a page realm and checks what crosses between page and app
 * from both ends. What the page posts collects as raw strings in `posted`; the tests play the app
 * by passing these to readBridgeMessage and by running positionAnswer or TITLE_SCRIPT in the page.
 * Order matters: the geolocation stubs go in before the bridge, a page's hooks after it, because
 * the bridge takes hold of its built-ins at the moment it runs. The last group searches what a
 * hooked page recorded or can reach for the token.
 */
import { pageRealm } from '../test/pageRealm';
import {
  bridgeScript,
  positionAnswer,
  readBridgeMessage,
  TITLE_SCRIPT,
  type Position,
} from './pageBridge';

/**
 * Has the shape useBridgeToken gives: 32 hex digits, a UUID without hyphens. No character needs
 * escaping, so the token stands unchanged in a script or a post and a plain substring search would
 * find it.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';
/**
 * Compared whole with window.location.origin by the answer script, so the scheme counts as well as
 * the host.
 */
const ORIGIN = 'https://maps.a.test';
const HERE: Position = {
  latitude: 48.85,
  longitude: 2.35,
  accuracy: 12,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
  timestamp: 1000,
};

/** A top document that has run the bridge; `posted` is what reached the library's bridge. */
function bridgedPage(title = 'A page', parts = { title: true, position: true }) {
  // The callback pushes into this one array, so a test holding `page.posted` also sees what is
  // posted later, in posting order.
  const posted: string[] = [];
  const page = pageRealm(`${ORIGIN}/where`, (data) => posted.push(data));
  // One mock serves all three functions, so a single assertion shows that none of them was
  // reached.
  const native = jest.fn();
  // Has to come before the bridge, which overwrites these three. Assigned afterwards, the stubs
  // would replace the bridge's functions and no request would be posted.
  Object.assign(page.geolocation, {
    getCurrentPosition: native,
    watchPosition: native,
    clearWatch: native,
  });
  // The bridge reads the title when its title function is called, not when it is installed, so
  // this could also follow the next line.
  page.document.title = title;
  page.run(bridgeScript(TOKEN, parts));
  // Extends the object pageRealm returned instead of copying it, so a later write such as
  // `page.url = ...` lands on that same object.
  return Object.assign(page, { posted, native });
}

describe('the title a page hands over', () => {
  it('is posted signed at the load end, once a document, and read back only with the token', () => {
    const page = bridgedPage('Hello');
    page.run(TITLE_SCRIPT);
    // From here on `titled` is true, so this run and the direct call below return before posting.
    // The page can call the function itself, and that must not give a second message either.
    page.run(TITLE_SCRIPT);
    page.run('window.__mirvoTitle()');
    expect(page.posted).toHaveLength(1);
    expect(readBridgeMessage(page.posted[0], TOKEN)).toEqual({ kind: 'title', title: 'Hello' });
    expect(readBridgeMessage(page.posted[0], 'other')).toBeNull();
  });

  it('is cut in the page already', () => {
    // The cut comes before the quoting, so about 1000 characters are posted, well under the
    // reader's limit of 1000 * 6 + 200 = 6200. Uncut, the message would be dropped for its length
    // and read as null.
    const page = bridgedPage('T'.repeat(5_040_000));
    page.run(TITLE_SCRIPT);
    const message = readBridgeMessage(page.posted[0], TOKEN);
    // The `&&` narrows the union to a title message; a null or position message gives false here,
    // which fails the comparison with 1000.
    expect(message?.kind === 'title' && message.title.length).toBe(1000);
  });

  it('is not posted by a view that takes no title', () => {
    // With `title` off the script defines no title function, and TITLE_SCRIPT's typeof check then
    // ends without an error.
    const page = bridgedPage('Hello', { title: false, position: true });
    page.run(TITLE_SCRIPT);
    expect(page.posted).toEqual([]);
  });

  // Each row stops at a check of its own kind. The oversized one carries the right token, so only
  // its length refuses it; 'null' parses without error and has typeof 'object', so without the
  // separate null check reading its token would throw.
  it.each([
    ['a plain text', 'Some title'],
    ['JSON without the token', JSON.stringify({ kind: 'title', title: 'x' })],
    ['JSON with another token', JSON.stringify({ token: 'x', kind: 'title', title: 'x' })],
    ['a position request without the token', JSON.stringify({ kind: 'position', id: 1 })],
    [
      'an oversized message',
      JSON.stringify({ token: TOKEN, kind: 'title', title: 'x'.repeat(1e6) }),
    ],
    ['JSON null', 'null'],
  ])('drops %s', (_case, data) => {
    expect(readBridgeMessage(data, TOKEN)).toBeNull();
  });
});

describe('the position bridge', () => {
  // Makes the first request of a fresh page. Ids count from 1 and installing the bridge posts
  // nothing, so `posted[0]` is this request and its id is 1, the number the tests below answer.
  function asked() {
    const page = bridgedPage();
    const success = jest.fn();
    const failure = jest.fn();
    page.geolocation.getCurrentPosition(success as never, failure as never);
    const message = readBridgeMessage(page.posted[0], TOKEN);
    return { page, success, failure, message };
  }

  it('sends the page request to the app instead of the web view', () => {
    const { page, message } = asked();
    // toEqual also shows that the token is not passed on: the reader builds a new object from the
    // kind and the id.
    expect(message).toEqual({ kind: 'position', id: 1 });
    expect(page.native).not.toHaveBeenCalled();
  });

  it('hands the page the position the app answers with', () => {
    const { page, success, failure } = asked();
    page.run(positionAnswer(ORIGIN, 1, HERE));
    expect(success).toHaveBeenCalledWith({
      coords: expect.objectContaining({ latitude: 48.85, longitude: 2.35, accuracy: 12 }),
      timestamp: 1000,
    });
    expect(failure).not.toHaveBeenCalled();
  });

  it('gives a refused page the permission error, once', () => {
    const { page, success, failure } = asked();
    page.run(positionAnswer(ORIGIN, 1, null));
    // The entry for id 1 was deleted by the refusal above, before its callback ran, so this late
    // position finds no call to answer.
    page.run(positionAnswer(ORIGIN, 1, HERE));
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0][0]).toMatchObject({ code: 1, PERMISSION_DENIED: 1 });
    expect(success).not.toHaveBeenCalled();
  });

  it('answers a watch once and forgets a cleared one', () => {
    const page = bridgedPage();
    const success = jest.fn();
    const first = page.geolocation.watchPosition(success as never) as number;
    const second = page.geolocation.watchPosition(success as never) as number;
    // Ids are 1 and 2 here. Clearing removes entry 2, so its answer below does nothing, while the
    // answer for 1 makes the single expected call.
    page.geolocation.clearWatch(second as never);
    page.run(positionAnswer(ORIGIN, first, HERE));
    page.run(positionAnswer(ORIGIN, second, HERE));
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('hands nothing to a page of another origin shown meanwhile', () => {
    const { page, success } = asked();
    // Only the scheme differs. Request 1 is still waiting, so the origin check alone keeps the
    // position back.
    page.url = 'http://maps.a.test/where';
    page.run(positionAnswer(ORIGIN, 1, HERE));
    expect(success).not.toHaveBeenCalled();
  });
});

// What a page may do to read the token once the bridge is in: replace the built-ins and the
// bridge it uses, watch the functions it calls, and read the names and sources it can reach.
// Each hook records what it sees in `seen`.
const HOOKS = [
  [
    'JSON.stringify',
    `var stringify = JSON.stringify;
     JSON.stringify = function (v) { seen.push(stringify(v)); return stringify.apply(JSON, arguments); };`,
  ],
  [
    'a toJSON of every object',
    `Object.prototype.toJSON = function () { seen.push(this); return this; };`,
  ],
  [
    'a toJSON of strings',
    `String.prototype.toJSON = function () { seen.push(String(this)); return String(this); };`,
  ],
  [
    'the bridge postMessage',
    `var bridge = window.ReactNativeWebView; var postMessage = bridge.postMessage;
     bridge.postMessage = function (data) { seen.push(data); return postMessage.call(bridge, data); };
     window.ReactNativeWebView = { postMessage: function (data) { seen.push(data); } };`,
  ],
  [
    'call, apply and bind',
    `['call', 'apply', 'bind'].forEach(function (name) {
       var original = Function.prototype[name];
       Function.prototype[name] = function () { seen.push(this, Array.from(arguments)); return Reflect.apply(original, this, arguments); };
     });`,
  ],
  [
    "String's methods",
    `Object.getOwnPropertyNames(String.prototype).forEach(function (name) {
       var original = String.prototype[name];
       if (typeof original !== 'function' || name === 'constructor' || name === 'toString') return;
       String.prototype[name] = function () { seen.push(String(this), [].slice.call(arguments)); return original.apply(this, arguments); };
     });`,
  ],
  [
    'the caller of the title',
    `var title = document.title;
     Object.defineProperty(document, 'title', { get: function get() {
       var caller = get.caller; seen.push(caller, caller && caller.toString());
       return title;
     } });`,
  ],
  [
    'the stack under the title',
    `var title = document.title;
     Error.prepareStackTrace = function (error, frames) {
       frames.forEach(function (frame) {
         var fn = frame.getFunction(); seen.push(fn && fn.toString(), frame.getThis());
       });
       return '';
     };
     Object.defineProperty(document, 'title', { get: function () { void new Error().stack; return title; } });`,
  ],
] as const;

describe('the token', () => {
  /** Everything the page recorded or can reach, as text. */
  function pageView(page: ReturnType<typeof bridgedPage>): string {
    // Gathers reachable names, then function sources, then the items in `seen`. Sources count
    // because the token is written in the bridge script's text, so the source of its outer
    // function would show it. An item JSON.stringify cannot take, such as a cyclic one, is kept as
    // its String form.
    const reachable = page.run(`(function () {
      var found = Object.getOwnPropertyNames(window).concat(Object.getOwnPropertyNames(navigator.geolocation));
      Object.getOwnPropertyNames(window).concat(['getCurrentPosition', 'watchPosition', 'clearWatch']).forEach(function (name) {
        var value = window[name] || navigator.geolocation[name];
        if (typeof value === 'function') found.push(Function.prototype.toString.call(value));
      });
      return found.concat(seen.map(function (item) { try { return String(item) + JSON.stringify(item); } catch (e) { return String(item); } }));
    })()`) as string[];
    return reachable.join('\n');
  }

  it.each(HOOKS)('stays hidden from a page that hooks %s', (_case, hook) => {
    const page = bridgedPage('Hello');
    // Installed after the bridge, as a page's own scripts would be. `seen` is a page global, so
    // both the hook and pageView's later script reach it.
    page.run(`var seen = [];\n${hook}`);
    const success = jest.fn();
    page.geolocation.getCurrentPosition(success as never);
    page.run(positionAnswer(ORIGIN, 1, HERE));
    page.run(TITLE_SCRIPT);

    expect(pageView(page)).not.toContain(TOKEN);
    expect(positionAnswer(ORIGIN, 1, HERE)).not.toContain(TOKEN);
    expect(TITLE_SCRIPT).not.toContain(TOKEN);
    // The bridge still works for the app.
    expect(page.posted.map((data) => readBridgeMessage(data, TOKEN))).toEqual([
      { kind: 'position', id: 1 },
      { kind: 'title', title: 'Hello' },
    ]);
    expect(success).toHaveBeenCalled();
  });
});
