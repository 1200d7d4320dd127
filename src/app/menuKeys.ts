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
