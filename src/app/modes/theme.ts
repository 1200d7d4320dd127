import { images } from '../../lib/images';
import { palette } from '../../lib/palette';
import type { BarContent, NavigationBarStyle } from '../../platform/systemBars';

/** One menu sheet sliding up from the bottom: its colours, sizes and closing arrow. */
type MenuLook = {
  background: string;
  text: string;
  textSize: number;
  /** Colour of the thin line under each label; none when undefined. */
  separator?: string;
  topRadius: number;
  backdropOpacity: number;
  /** Over the whole display, or within the screen's own area. */
  coverScreen: boolean;
  /** The downward arrow under the entries, which only closes the sheet. */
  arrow: number;
};

/** The menus of one mode, by where they open. */
export type MenuKind = 'start' | 'page' | 'list';

/** How one mode looks: every colour by what it is for, and the sizes that differ by mode. */
export type Theme = {
  /** A screen's ground and the areas of the system bars (drawn by the app under edge-to-edge),
   * with the look of the bars' own icons and buttons. */
  screen: {
    background: string;
    statusBar: string;
    statusContent: BarContent;
    navigationBar: string;
    /** "light": a light navigation bar with dark buttons; "dark": the other way round. */
    navigationStyle: NavigationBarStyle;
  };
  /** The start page's round menu button and, in private mode, the emblem's disc and notice. */
  startPage: { menuDisc: string; menuGlyph: string; emblemDisc: string; notice: string };
  searchBar: {
    background: string;
    icon: string;
    label: string;
    text: string;
    cursor: string;
    keyboard: 'light' | 'dark';
  };
  /** The news cards (and the promotional card), "Show more" and the news section. */
  news: {
    cardBorder: string;
    cardBackground: string;
    ripple: string;
    timeText: string;
    titleText: string;
    /** Shown in place of a picture that the story lacks. */
    pictureBlank: string;
    buttonBorder: string;
    buttonText: string;
    spinner: string;
    browseMore: string;
  };
  menus: Record<MenuKind, MenuLook>;
  /** The web page screen's top bar. */
  topBar: {
    background: string;
    line: string;
    pill: string;
    pillRipple: string;
    hostText: string;
    glyph: string;
    secureLock: string;
    plainLock: string;
    spinner: string;
  };
  bottomBar: { background: string; line: string; glyph: string; heart: string };
  /** The page's area under the web view, seen before a page paints its own ground. */
  pageArea: { background: string };
  /** The dialog a page's question is drawn in (location, another app, its alerts, a download). */
  pageDialog: {
    background: string;
    text: string;
    mutedText: string;
    accent: string;
    fieldText: string;
    /** The tick's mark, on the accent. */
    onAccent: string;
  };
  /** The view that takes the page area's place after a failed load. */
  errorPage: {
    background: string;
    glyph: string;
    heading: string;
    text: string;
    button: string;
    buttonText: string;
  };
  addressSheet: {
    backdropOpacity: number;
    top: number;
    coverScreen: boolean;
    background: string;
    text: string;
    placeholder: string;
    glyph: string;
  };
  /** The bookmarks and history screens. */
  list: {
    background: string;
    rowText: string;
    field: string;
    faintText: string;
    shade: readonly string[];
    rowRipple: string;
    rowPressed: string;
    barGlyph: string;
    barLine: string;
  };
};

const menu = {
  textSize: 15,
  topRadius: 8,
  arrow: images.arrowDown2,
} as const;

export const normalTheme: Theme = {
  screen: {
    background: palette.white,
    statusBar: palette.white,
    statusContent: 'dark',
    navigationBar: palette.white,
    navigationStyle: 'light',
  },
  startPage: {
    menuDisc: palette.lightFill,
    menuGlyph: palette.menuDots,
    emblemDisc: palette.lightFill,
    notice: palette.faintText,
  },
  searchBar: {
    background: palette.lightFill,
    icon: palette.mutedInk,
    label: palette.mutedInk,
    text: palette.fieldText,
    cursor: palette.accent,
    keyboard: 'light',
  },
  news: {
    cardBorder: palette.cardBorder,
    cardBackground: palette.white,
    ripple: palette.cardRipple,
    timeText: palette.faintText,
    titleText: palette.ink,
    pictureBlank: palette.pictureBlank,
    buttonBorder: palette.buttonBorder,
    buttonText: palette.ink,
    spinner: palette.faintText,
    browseMore: palette.link,
  },
  menus: {
    start: {
      ...menu,
      background: palette.white,
      text: palette.ink,
      textSize: 16,
      topRadius: 16,
      backdropOpacity: 0.2,
      coverScreen: true,
    },
    page: {
      ...menu,
      background: palette.white,
      text: palette.pageMenuLabel,
      separator: palette.pageMenuLine,
      backdropOpacity: 0.2,
      coverScreen: true,
    },
    list: {
      ...menu,
      background: palette.white,
      text: palette.listMenuLabel,
      separator: palette.listMenuLine,
      backdropOpacity: 0.2,
      coverScreen: true,
    },
  },
  topBar: {
    background: palette.white,
    line: palette.barLine,
    pill: palette.pill,
    pillRipple: palette.pillRipple,
    hostText: palette.secondaryText,
    glyph: palette.pageGlyph,
    secureLock: palette.secureLock,
    plainLock: palette.plainLock,
    spinner: palette.pageSpinner,
  },
  bottomBar: {
    background: palette.white,
    line: palette.barLine,
    glyph: palette.pageGlyph,
    heart: palette.pageGlyph,
  },
  pageArea: { background: palette.white },
  pageDialog: {
    background: palette.white,
    text: palette.ink,
    mutedText: palette.mutedInk,
    accent: palette.link,
    fieldText: palette.fieldText,
    onAccent: palette.white,
  },
  errorPage: {
    background: palette.white,
    glyph: palette.pageGlyph,
    heading: palette.fieldText,
    text: palette.secondaryText,
    button: palette.pill,
    buttonText: palette.fieldText,
  },
  addressSheet: {
    backdropOpacity: 0.4,
    top: 40,
    coverScreen: true,
    background: palette.white,
    text: palette.addressText,
    placeholder: palette.addressPlaceholder,
    glyph: palette.plainLock,
  },
  list: {
    background: palette.white,
    rowText: palette.ink,
    field: palette.ink,
    faintText: palette.faintText,
    shade: palette.listShade,
    rowRipple: palette.listRowRipple,
    rowPressed: palette.listRowPressed,
    barGlyph: palette.listGlyph,
    barLine: palette.listBarLine,
  },
};

/** Private mode: dark. Its sheets cover only the screen's own area, over a darker backdrop. */
export const privateTheme: Theme = {
  screen: {
    background: palette.privateBackground,
    statusBar: palette.privateBackground,
    statusContent: 'light',
    navigationBar: palette.privateBackground,
    navigationStyle: 'dark',
  },
  startPage: {
    menuDisc: palette.privateDisc,
    menuGlyph: palette.privateLabel,
    emblemDisc: palette.privateDisc,
    notice: palette.privateMutedText,
  },
  searchBar: {
    background: palette.privateSearchBar,
    icon: palette.privateLabel,
    label: palette.privateText,
    text: palette.privateText,
    cursor: palette.privateLabel,
    keyboard: 'dark',
  },
  news: {
    cardBorder: palette.privateFill,
    cardBackground: palette.transparent,
    ripple: palette.privateFill,
    timeText: palette.privateNotice,
    titleText: palette.privateNewsTitle,
    pictureBlank: palette.privateFill,
    buttonBorder: palette.privateButtonBorder,
    buttonText: palette.privateMutedText,
    spinner: palette.privateSpinner,
    browseMore: palette.privateMutedText,
  },
  menus: {
    start: {
      ...menu,
      background: palette.privateBackground,
      text: palette.privateMutedText,
      textSize: 16,
      separator: palette.privateSeparator,
      topRadius: 16,
      backdropOpacity: 0.6,
      coverScreen: false,
      arrow: images.arrowDown2Dark,
    },
    page: {
      ...menu,
      background: palette.privateBackground,
      text: palette.privateLabel,
      separator: palette.privateSeparator,
      backdropOpacity: 0.6,
      coverScreen: false,
    },
    // Private mode has no list screens; their menu would look as in normal mode.
    list: normalTheme.menus.list,
  },
  topBar: {
    background: palette.privateBackground,
    line: palette.privateBackground,
    pill: palette.privateFill,
    pillRipple: palette.privateShade,
    hostText: palette.privateText,
    glyph: palette.privateTopGlyph,
    secureLock: palette.secureLock,
    plainLock: palette.plainLock,
    spinner: palette.privateShade,
  },
  bottomBar: {
    background: palette.privateBackground,
    line: palette.privateBackground,
    glyph: palette.privateBottomGlyph,
    heart: palette.privateHeart,
  },
  // A page draws on white whatever the mode, and its dialogs look as in normal mode.
  pageArea: normalTheme.pageArea,
  pageDialog: normalTheme.pageDialog,
  errorPage: {
    background: palette.privateBackground,
    glyph: palette.privateTopGlyph,
    heading: palette.privateText,
    text: palette.privateMutedText,
    button: palette.privateFill,
    buttonText: palette.privateText,
  },
  addressSheet: {
    backdropOpacity: 0.6,
    top: 8,
    coverScreen: false,
    background: palette.privateSheet,
    text: palette.privateAddressText,
    placeholder: palette.privateShade,
    glyph: palette.privateLabel,
  },
  list: normalTheme.list,
};
