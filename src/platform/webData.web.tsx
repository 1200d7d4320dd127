import type * as phone from './webData';

// In the browser build the app's page cannot reach the browser's cookie jar or its HTTP cache:
// it can expire only the cookies its own origin sees without HttpOnly (framed pages of that
// origin share them, pages of other origins keep theirs), and empty only the origin's Cache
// Storage; the HTTP cache stays as the browser keeps it.

export const clearCookies: typeof phone.clearCookies = async () => {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim();
    if (name !== '') document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
};

async function clearCache(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(names.map((name) => caches.delete(name)));
}

export const useCacheClearer: typeof phone.useCacheClearer = () => ({
  clearCache,
  cacheClearer: null,
});
