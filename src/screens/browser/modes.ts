import type { SearchVariant } from '../../app/address';
import { images } from '../../lib/images';
import { palette } from '../../lib/palette';
import type { AppInfo } from '../../app/settings';
import type { MenuLook } from '../../components/MenuSheet';
import type { PictureCache } from '../../components/Picture';
import type { MenuKey } from '../../components/menuTable';
import { PRIVATE_BARS, type FocusBars } from '../../components/useFocusBars';
import type { BarContent } from '../../platform/systemBars';
import type { SourceViewIcons } from './pageText';

/** Everything in which the web page screens of normal and private mode differ. */
export type BrowserMode = {
  /** Time from the first show to the web view's creation. */
  startDelay: number;
  searchVariant: SearchVariant;
  statusBar: { color: string; content: BarContent };
  /** System bars set on each focus and blur of the screen; null leaves them alone. */
  focusBars: FocusBars | null;
  look: {
    background: string;
    border: string;
    pill: string;
    pillRipple: string;
    hostText: string;
    topGlyph: string;
    lockSecure: string;
    lockPlain: string;
    bottomGlyph: string;
    heart: string;
    spinner: string;
  };
  sourceViewIcons: SourceViewIcons;
  /** Where the phone keeps the favicons it fetched. */
  faviconCache: PictureCache;
  /** Page scripts and DOM storage of the web view for the settings record. */
  webSettings: (appInfo: AppInfo) => { javaScriptEnabled: boolean; domStorageEnabled: boolean };
  /** Whether the web view keeps an HTTP cache and the forms' data on the phone. */
  pageTraces: { cacheEnabled: boolean; saveFormData: boolean };
  recordsHistory: boolean;
  /** Whether posted titles are kept as the last visited page. */
  keepsLastVisited: boolean;
  /** null where the heart keeps bookmarks; else the toast each tap shows, storing nothing. */
  bookmarkRefusal: string | null;
  /** null where the web view saves downloads; else downloads are off, and each one a page asks
   * for shows this toast. */
  downloadRefusal: string | null;
  addressSheet: {
    backdropOpacity: number;
    top: number;
    coverScreen: boolean;
    background: string;
    text: string;
    placeholder: string;
    placeholderColor: string;
    glyph: string;
    showsMic: boolean;
  };
  menu: {
    look: MenuLook;
    arrow: number;
    entries: readonly MenuKey[];
    /** The `name` its entries hand the screens they open. */
    routeName: string;
  };
  fullScreen: { fadeOut: number; fadeInDelay: number; fadeIn: number; followsAnimations: boolean };
};

export const normalMode: BrowserMode = {
  startDelay: 600,
  searchVariant: 'webPage',
  statusBar: { color: palette.white, content: 'dark' },
  focusBars: null,
  look: {
    background: palette.white,
    border: palette.barLine,
    pill: '#F2F2F2FF',
    pillRipple: '#AEAEAEFF',
    hostText: palette.secondaryText,
    topGlyph: '#767778FE',
    lockSecure: '#5ABB48FE',
    lockPlain: palette.plainLock,
    bottomGlyph: '#767778FE',
    heart: '#767778FE',
    spinner: '#8F8D8DFE',
  },
  sourceViewIcons: 'all',
  faviconCache: 'memory-disk',
  webSettings: ({ disableJS, disableCookies }) => ({
    javaScriptEnabled: !disableJS,
    domStorageEnabled: !disableCookies,
  }),
  pageTraces: { cacheEnabled: true, saveFormData: true },
  recordsHistory: true,
  keepsLastVisited: true,
  bookmarkRefusal: null,
  downloadRefusal: null,
  addressSheet: {
    backdropOpacity: 0.4,
    top: 40,
    coverScreen: true,
    background: palette.white,
    text: '#5B5D5DFF',
    placeholder: 'Search Google',
    placeholderColor: '#CECFCFFF',
    glyph: palette.plainLock,
    showsMic: true,
  },
  menu: {
    look: {
      background: palette.white,
      text: '#7a7878fe',
      textSize: 15,
      separator: '#f1f1f1fe',
      lineUnderLast: false,
      topRadius: 8,
      backdropOpacity: 0.2,
      coverScreen: true,
    },
    arrow: images.arrowDown2,
    entries: [
      'copyUrl',
      'share',
      'viewSource',
      'bookmarks',
      'history',
      'settings',
      'privacyPolicy',
      'faqs',
    ],
    routeName: 'Home',
  },
  fullScreen: { fadeOut: 100, fadeInDelay: 200, fadeIn: 200, followsAnimations: true },
};

/** Private mode: dark, DuckDuckGo only, no settings applied and nothing stored. */
export const incognitoMode: BrowserMode = {
  startDelay: 100,
  searchVariant: 'privateWebPage',
  statusBar: { color: palette.privateBackground, content: 'light' },
  focusBars: PRIVATE_BARS,
  look: {
    background: palette.privateBackground,
    border: palette.privateBackground,
    pill: palette.privateFill,
    pillRipple: '#4A5558FE',
    hostText: palette.privateText,
    topGlyph: '#717F81FE',
    lockSecure: '#5ABB48FE',
    lockPlain: palette.plainLock,
    bottomGlyph: '#6C7475FE',
    heart: '#76777898',
    spinner: '#4A5558FE',
  },
  sourceViewIcons: 'googleOnly',
  // A private page leaves nothing on the phone, not even its icon in the image cache.
  faviconCache: 'memory',
  // Pages always run their scripts and never get DOM storage, whatever the settings say.
  webSettings: () => ({ javaScriptEnabled: true, domStorageEnabled: false }),
  // Nothing of a private page is kept: no cached copies (the cache is emptied as the screen goes
  // away), no form entries. (Cookies are the app's
  // one store on Android, shared with normal browsing.)
  pageTraces: { cacheEnabled: false, saveFormData: false },
  recordsHistory: false,
  keepsLastVisited: false,
  bookmarkRefusal: "You can't set bookmarks on Incognito mode",
  // As the private start page's notice says: "downloads and bookmarks are disabled".
  downloadRefusal: 'Downloads are disabled in a Private Window',
  addressSheet: {
    backdropOpacity: 0.6,
    top: 8,
    coverScreen: false,
    background: '#22282BFE',
    text: '#808D8FFE',
    placeholder: 'Search DuckDuckGo',
    placeholderColor: '#4A5558FE',
    glyph: palette.privateLabel,
    showsMic: false,
  },
  menu: {
    look: {
      background: palette.privateBackground,
      text: palette.privateLabel,
      textSize: 15,
      separator: palette.privateSeparator,
      lineUnderLast: false,
      topRadius: 8,
      backdropOpacity: 0.6,
      coverScreen: false,
    },
    arrow: images.arrowDown2,
    entries: ['copyUrl', 'share', 'viewSource', 'closeIncognito'],
    routeName: 'Incognito',
  },
  fullScreen: { fadeOut: 100, fadeInDelay: 200, fadeIn: 200, followsAnimations: false },
};
