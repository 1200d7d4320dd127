import { readBridgeMessage, titleScript } from './pageBridge';

const TOKEN = 'a1b2c3';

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
    [
      'an oversized message',
      JSON.stringify({ token: TOKEN, kind: 'title', title: 'x'.repeat(1e6) }),
    ],
    ['JSON null', 'null'],
  ])('drops %s', (_case, data) => {
    expect(readBridgeMessage(data, TOKEN)).toBeNull();
  });
});
