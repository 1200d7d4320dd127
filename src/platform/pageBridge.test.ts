import {
  positionAnswer,
  positionBridge,
  readBridgeMessage,
  titleScript,
  type Position,
} from './pageBridge';

const TOKEN = 'a1b2c3';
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

/** A top document of a page, just enough for the scripts: what they post and what they call. */
function fakePage(title = 'A page') {
  const posted: string[] = [];
  const native = jest.fn();
  const win: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  };
  const navigator = {
    geolocation: { getCurrentPosition: native, watchPosition: native, clearWatch: native },
  };
  const run = (script: string) =>
    new Function('window', 'navigator', 'document', script)(win, navigator, { title });
  return { posted, native, geolocation: navigator.geolocation, run };
}

describe('the title a page hands over', () => {
  it('is posted signed, and read back only with the token', () => {
    const page = fakePage('Hello');
    page.run(titleScript(TOKEN));
    expect(page.posted).toHaveLength(1);
    expect(readBridgeMessage(page.posted[0], TOKEN)).toEqual({ kind: 'title', title: 'Hello' });
    expect(readBridgeMessage(page.posted[0], 'other')).toBeNull();
  });

  it('is cut in the page already', () => {
    const page = fakePage('T'.repeat(5_040_000));
    page.run(titleScript(TOKEN));
    const message = readBridgeMessage(page.posted[0], TOKEN);
    expect(message?.kind === 'title' && message.title.length).toBe(1000);
  });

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
  function asked() {
    const page = fakePage();
    page.run(positionBridge(TOKEN));
    const success = jest.fn();
    const failure = jest.fn();
    page.geolocation.getCurrentPosition(success, failure);
    const message = readBridgeMessage(page.posted[0], TOKEN);
    return { page, success, failure, message };
  }

  it('sends the page request to the app instead of the web view', () => {
    const { page, message } = asked();
    expect(message).toEqual({ kind: 'position', id: 1 });
    expect(page.native).not.toHaveBeenCalled();
  });

  it('hands the page the position the app answers with', () => {
    const { page, success, failure } = asked();
    page.run(positionAnswer(TOKEN, 1, HERE));
    expect(success).toHaveBeenCalledWith({
      coords: expect.objectContaining({ latitude: 48.85, longitude: 2.35, accuracy: 12 }),
      timestamp: 1000,
    });
    expect(failure).not.toHaveBeenCalled();
  });

  it('gives a refused page the permission error, once', () => {
    const { page, success, failure } = asked();
    page.run(positionAnswer(TOKEN, 1, null));
    page.run(positionAnswer(TOKEN, 1, HERE));
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0][0]).toMatchObject({ code: 1, PERMISSION_DENIED: 1 });
    expect(success).not.toHaveBeenCalled();
  });

  it('answers a watch once and forgets a cleared one', () => {
    const page = fakePage();
    page.run(positionBridge(TOKEN));
    const success = jest.fn();
    const first = page.geolocation.watchPosition(success) as number;
    const second = page.geolocation.watchPosition(success) as number;
    page.geolocation.clearWatch(second);
    page.run(positionAnswer(TOKEN, first, HERE));
    page.run(positionAnswer(TOKEN, second, HERE));
    expect(success).toHaveBeenCalledTimes(1);
  });
});
