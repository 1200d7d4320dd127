/** The entries the app's menus offer, by key. Each menu (and a mode's page menu, in its policy)
 * lists the keys it shows in its order; their labels and actions are in
 * src/components/menuTable.ts. */
export type MenuKey =
  | 'goIncognito'
  | 'bookmarks'
  | 'history'
  | 'settings'
  | 'faqs'
  | 'closeIncognito'
  | 'privacyPolicy'
  | 'copyUrl'
  | 'share'
  | 'findInPage'
  | 'viewSource'
  | 'exitApp';

/** The entries of the sheet a long press on a page's link or image opens, by key; a mode's
 * policy lists those it offers, and src/screens/browser/pressedTarget.ts their labels. */
export type PressKey =
  | 'open'
  | 'openPrivate'
  | 'copyLink'
  | 'copyLinkText'
  | 'shareLink'
  | 'openImage'
  | 'copyImage'
  | 'downloadImage';
