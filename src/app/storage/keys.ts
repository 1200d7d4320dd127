/** The stored keys of the app's own values (the pins are `pin1` to `pin8`). */
export const KEYS = {
  inApp: 'inApp',
  appInfo: 'appInfo',
  searchItems: 'searchItems',
  lastSearchedWeb: 'lastSearchedWeb',
  bookmarksKey: 'bookmarksKey',
  historyKey: 'historyKey',
  /** The history's changes since `historyKey` was last written whole (the app's own key). */
  historyRecent: 'historyRecent',
  /** The pages' text size, in percent; absent while pages follow the phone. */
  textSize: 'textSize',
} as const;
