/** The stored keys of the app's own values (the pins are `pin1` to `pin8`). */
export const KEYS = {
  inApp: 'inApp',
  appInfo: 'appInfo',
  searchItems: 'searchItems',
  lastSearchedWeb: 'lastSearchedWeb',
  bookmarksKey: 'bookmarksKey',
  historyKey: 'historyKey',
  /** The pages' text size, in percent; absent while pages follow the phone. */
  textSize: 'textSize',
} as const;
