import type { PictureCache } from '../../lib/images';
import type { EngineName } from '../engines';
import type { MenuKey, PressKey } from '../menuKeys';
import type { AppInfo } from '../settings';

/** Which home pages select an icon of the app while a page source is shown. */
export type SourceViewIcons = 'all' | 'googleOnly';

/** What one mode does: what it records and refuses, its engine, its web views' settings and
 * what they keep, and the times of its steps. How it looks is its theme. */
export type ModePolicy = {
  /** Also whose position answers a web page screen holds while the app runs. */
  name: 'normal' | 'private';
  /** The engine of every search in the mode; null: the one the settings record names. */
  fixedEngine: EngineName | null;
  /** Whether the start page keeps the searches submitted there. */
  recordsSearches: boolean;
  recordsHistory: boolean;
  /** Whether posted titles are kept as the last visited page. */
  keepsLastVisited: boolean;
  /** null where the heart keeps bookmarks; else the toast each tap shows, storing nothing. */
  bookmarkRefusal: string | null;
  /** null where the web view saves downloads; else downloads are off, and each one a page asks
   * for shows this toast. */
  downloadRefusal: string | null;
  /** Whether frames of another origin than the top page's may show dialogs. */
  otherOriginFrameDialogs: boolean;
  /** Page scripts and DOM storage of the web view for the settings record. */
  webSettings: (appInfo: AppInfo) => { javaScriptEnabled: boolean; domStorageEnabled: boolean };
  /** Whether the web view keeps an HTTP cache, the forms' data and other sites' cookies. */
  pageTraces: { cacheEnabled: boolean; saveFormData: boolean; thirdPartyCookies: boolean };
  /** Where the phone keeps the pictures the mode's screens fetch (favicons, story pictures). */
  pictureCache: PictureCache;
  sourceViewIcons: SourceViewIcons;
  /** Whether the start page's glides and the full-screen fades follow the animations setting;
   * else they keep their own times. */
  followsAnimations: boolean;
  /** Whether the app's window is kept out of screenshots, screen recordings and the Recents
   * thumbnail while a screen of the mode shows. */
  secureWindow: boolean;
  webPage: {
    /** Time from the first show to the web view's creation. */
    startDelay: number;
    fullScreen: { fadeOut: number; fadeInDelay: number; fadeIn: number };
    addressSheet: { placeholder: string; showsMic: boolean };
    menu: {
      entries: readonly MenuKey[];
      /** The `name` its entries hand the screens they open. */
      routeName: string;
    };
    /** What the sheet of a long press on a link or an image offers, in its order (those that
     * apply to what was pressed). */
    pressSheet: readonly PressKey[];
  };
};

export const normalPolicy: ModePolicy = {
  name: 'normal',
  fixedEngine: null,
  recordsSearches: true,
  recordsHistory: true,
  keepsLastVisited: true,
  bookmarkRefusal: null,
  downloadRefusal: null,
  otherOriginFrameDialogs: true,
  webSettings: ({ disableJS, disableCookies }) => ({
    javaScriptEnabled: !disableJS,
    domStorageEnabled: !disableCookies,
  }),
  pageTraces: { cacheEnabled: true, saveFormData: true, thirdPartyCookies: true },
  pictureCache: 'memory-disk',
  sourceViewIcons: 'all',
  followsAnimations: true,
  secureWindow: false,
  webPage: {
    startDelay: 600,
    fullScreen: { fadeOut: 100, fadeInDelay: 200, fadeIn: 200 },
    addressSheet: { placeholder: 'Search Google', showsMic: true },
    menu: {
      entries: [
        'copyUrl',
        'share',
        'findInPage',
        'viewSource',
        'bookmarks',
        'history',
        'settings',
        'privacyPolicy',
        'faqs',
      ],
      routeName: 'Home',
    },
    pressSheet: [
      'open',
      'openPrivate',
      'copyLink',
      'copyLinkText',
      'shareLink',
      'openImage',
      'copyImage',
      'downloadImage',
    ],
  },
};

/** Private mode: DuckDuckGo only, no settings applied and nothing stored. */
export const privatePolicy: ModePolicy = {
  name: 'private',
  fixedEngine: 'DuckDuckGo',
  recordsSearches: false,
  recordsHistory: false,
  keepsLastVisited: false,
  bookmarkRefusal: "You can't set bookmarks on Incognito mode",
  // As the private start page's notice says: "downloads and bookmarks are disabled".
  downloadRefusal: 'Downloads are disabled in a Private Window',
  // A private page's frames (ads, trackers) get no say over the screen.
  otherOriginFrameDialogs: false,
  // Pages always run their scripts and never get DOM storage, whatever the settings say.
  webSettings: () => ({ javaScriptEnabled: true, domStorageEnabled: false }),
  // Nothing of a private page is kept: no cached copies (the cache is emptied as the screen goes
  // away), no form entries, no cookies of the other sites a page draws in (trackers in frames
  // and images). (A site's own cookies stay in the app's one store on Android, shared with
  // normal browsing.)
  pageTraces: { cacheEnabled: false, saveFormData: false, thirdPartyCookies: false },
  // A private page leaves nothing on the phone, not even its pictures in the image cache.
  pictureCache: 'memory',
  sourceViewIcons: 'googleOnly',
  followsAnimations: false,
  // As private modes of phone browsers do: what the user sees stays on the screen.
  secureWindow: true,
  webPage: {
    startDelay: 100,
    fullScreen: { fadeOut: 100, fadeInDelay: 200, fadeIn: 200 },
    addressSheet: { placeholder: 'Search DuckDuckGo', showsMic: false },
    menu: {
      entries: ['copyUrl', 'share', 'findInPage', 'viewSource', 'closeIncognito'],
      routeName: 'Incognito',
    },
    // A private page opens nothing in a normal one, and downloads nothing.
    pressSheet: ['open', 'copyLink', 'copyLinkText', 'shareLink', 'openImage', 'copyImage'],
  },
};
