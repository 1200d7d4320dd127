/**
 * Every colour the app draws, each written once and named by what it is for; the modes' themes
 * (src/app/modes/theme.ts) and the screens of one mode take their colours from here. Colours
 * marked "given" are the app's design's own and stay exactly as they are.
 */
export const palette = {
  white: '#ffffff',
  transparent: 'transparent',
  /** Titles, list rows and card texts. */
  ink: '#282C34',
  /** Typed text and dialog titles; the page source's text. */
  fieldText: '#202124',
  /** The start page's glyphs and small labels. */
  mutedInk: '#5F6368',
  /** A glyph button that cannot act now (a step at its end). */
  idleGlyph: '#C2C4C6',
  /** Secondary texts: the host, a setting's value under its label. */
  secondaryText: '#6B6D6E',
  /** Time texts, addresses, headings under the main text and the empty-list text. */
  faintText: '#737578',
  /** The text cursor and the pin dialog's active button (given). */
  accent: '#2196F2FF',
  /** Texts that act like links ("Browse More", "Cancel"): the accent, dark enough to read. */
  link: '#1A78C2',

  // The start page.
  /** The search bar, the pin squares and the menu button. */
  lightFill: '#F1F3F4',
  /** The menu button's dots. */
  menuDots: '#3C4043',
  /** The border of cards on the start page. */
  cardBorder: '#E4E6EB',
  /** The ripple of a news card. */
  cardRipple: '#E8E8E8',
  /** In place of a story picture that is missing. */
  pictureBlank: '#EEF0F3',
  /** The border of "Show more". */
  buttonBorder: '#C9CDD2',
  /** The "+" of the "Add New" tile. */
  addGlyph: '#888787',
  /** A pin's name under its square. */
  pinName: '#6B6B6B',
  /** The pin dialog's "SAVE" while both fields are empty (given). */
  saveIdle: '#888787FE',
  /** The border of a dialog's text field. */
  fieldBorder: '#DADCE0',

  // The web page screen.
  /** The line under a light top bar. */
  barLine: '#E4E4E4',
  /** The address pill and its ripple (given). */
  pill: '#F2F2F2FF',
  pillRipple: '#AEAEAEFF',
  /** The top and bottom bars' glyphs and the heart (given). */
  pageGlyph: '#767778FE',
  /** The lock of an https page (given). */
  secureLock: '#5ABB48FE',
  /** The lock of a page that is not https (given) and the address sheet's glyphs. */
  plainLock: '#787B7CFE',
  /** The spinner in the favicon spot while a page loads (given). */
  pageSpinner: '#8F8D8DFE',
  /** The address sheet's typed text and placeholder (given). */
  addressText: '#5B5D5DFF',
  addressPlaceholder: '#CECFCFFF',
  /** The page menu's labels (given) and the lines between them. */
  pageMenuLabel: '#7a7878fe',
  pageMenuLine: '#f1f1f1fe',
  /** The backdrop behind sheets and dialogs, at the opacity each gives. */
  backdrop: '#000000',
  /** A short notice at the foot of the screen. */
  toast: '#323232',
  /** The action a notice offers ("Undo"), 6 : 1 on the notice. */
  toastAction: '#8AB4F8',

  // The bookmarks and history screens.
  /** The menu's labels: the page menu's grey a shade darker, 4.5 : 1 on white; its lines. */
  listMenuLabel: '#767474',
  listMenuLine: '#f1f1f1',
  /** The bottom bar's glyphs and the line over it. */
  listGlyph: '#767778',
  listBarLine: '#dcdcdc',
  /** The shade under the title bar, light grey to white. */
  listShade: ['#e2e2e2', '#eaeaea', '#f1f1f1', '#f7f7f7', '#fcfcfc'],
  /** A row's ripple on the phone and its pressed look in the browser build. */
  listRowRipple: '#d6d6d6',
  listRowPressed: '#eeeeee',

  // Settings and FAQs.
  /** The line between sections. */
  settingsLine: '#EDEEEEFE',
  /** The ripple of a settings row and of an engine in the engine dialog. */
  rowRipple: '#AFB1B13D',
  /** A setting that is on: the switch's knob, the engine's mark; the track (given). */
  markOn: '#3AE07AFE',
  trackOn: '#9DFEBEFE',
  /** A setting that is off: the switch's knob, the engine's empty circle; the track (given). */
  markOff: '#CCCED0FE',
  trackOff: '#EAE7E7FE',
  /** The FAQs title bar's text once its page has loaded (given). */
  helpLoadedInk: '#E1E1E1FF',

  // Private mode.
  /** The pages, bars and sheets. */
  privateBackground: '#1C2124FF',
  /** The web page screen's menu labels (given) and the glyphs. */
  privateLabel: '#6F7C81FE',
  /** The texts the app draws in grey on the dark page (the start page's menu, notice, "Show
   * more" and "Browse More"), at 4.5 : 1 or more on it. */
  privateMutedText: '#808C90',
  /** The host text and the typed search text (given). */
  privateText: '#9BA5A6FE',
  /** The lines between menu entries. */
  privateSeparator: '#6F7D8116',
  /** The address pill and the news cards' borders and blanks. */
  privateFill: '#6F7C8143',
  /** The news cards' time texts and titles (given). */
  privateNotice: '#4D5F62FE',
  privateNewsTitle: '#73898CFE',
  /** The border of "Show more" and the news spinner. */
  privateButtonBorder: '#6F7C8180',
  privateSpinner: '#b1b1b1',
  /** The search bar. */
  privateSearchBar: '#2B3235FE',
  /** The emblem's disc and the menu button. */
  privateDisc: '#161B1DFE',
  /** The pill's ripple, the page spinner and the address sheet's placeholder (given). */
  privateShade: '#4A5558FE',
  /** The top bar's glyphs, the bottom bar's glyphs and the heart (given). */
  privateTopGlyph: '#717F81FE',
  privateBottomGlyph: '#6C7475FE',
  privateHeart: '#76777898',
  /** The address sheet and its typed text (given). */
  privateSheet: '#22282BFE',
  privateAddressText: '#808D8FFE',
} as const;
