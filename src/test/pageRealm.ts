// A top document of a page for the web view layer's scripts: a realm of its own (node's vm),
// so a page script can replace its built-ins as a real page can, without touching the test's.
import vm from 'node:vm';

export type PageRealm = {
  /** The document's global object, its `window`. */
  window: Record<string, unknown>;
  document: { title: string };
  geolocation: Record<string, (...args: never[]) => unknown>;
  /** The address the document shows now; a history step of the page changes it. */
  url: string;
  /** Runs a script in the document; what it ends with. */
  run: (script: string) => unknown;
};

const originOf = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? 'null';

/**
 * A document at `url`. `post` is the library's bridge, absent when the view takes no messages.
 * Its own geolocation is the web view's, which is off and refuses.
 */
export function pageRealm(url: string, post?: (data: string) => void): PageRealm {
  const realm = vm.createContext({});
  const page = realm as Record<string, unknown>;
  const refuse = (_success: unknown, failure?: (error: { code: number }) => void) =>
    failure?.({ code: 1 });
  const document = { title: '', getElementsByTagName: () => [] };
  const geolocation = { getCurrentPosition: refuse, watchPosition: refuse, clearWatch: () => {} };
  const doc: PageRealm = {
    window: page,
    document,
    geolocation,
    url,
    run: (script) => vm.runInContext(script, realm),
  };
  Object.assign(page, {
    window: page,
    document,
    navigator: { geolocation },
    location: {
      get href() {
        return doc.url;
      },
      get origin() {
        return originOf(doc.url);
      },
    },
  });
  if (post) page.ReactNativeWebView = { postMessage: (data: unknown) => post(String(data)) };
  return doc;
}
