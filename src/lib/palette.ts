/** Colours that more than one screen uses; a colour of one component stays in its look. */
export const palette = {
  white: '#ffffff',
  /** Titles, list rows and card texts. */
  ink: '#282C34',
  /** Private mode: the pages, bars and sheets. */
  privateBackground: '#1C2124FF',
  /** Private mode: the web page screen's menu labels (a given colour) and the glyphs. */
  privateLabel: '#6F7C81FE',
  /** Private mode: the texts the app draws in grey on the dark page (the start page's menu,
   * notice, "Show more" and "Browse More"), at 4.5 : 1 or more on it. */
  privateMutedText: '#808C90',
  /** Private mode: the host text and the typed search text. */
  privateText: '#9BA5A6FE',
  /** Private mode: the lines between menu entries. */
  privateSeparator: '#6F7D8116',
  /** Private mode: the address pill and the news cards' borders and blanks. */
  privateFill: '#6F7C8143',
  /** Private mode: the news cards' time texts (a given colour). */
  privateNotice: '#4D5F62FE',
  /** The text cursor and the pin dialog's active button (a given colour). */
  accent: '#2196F2FF',
  /** Texts that act like links ("Browse More", "Cancel"): the accent, dark enough to read. */
  link: '#1A78C2',
  /** Typed text and dialog titles. */
  fieldText: '#202124',
  /** The start page's glyphs and small labels. */
  mutedInk: '#5F6368',
  /** Secondary texts: the host, a setting's value under its label. */
  secondaryText: '#6B6D6E',
  /** The lock of a page that is not https (a given colour) and the address sheet's glyphs. */
  plainLock: '#787B7CFE',
  /** Time texts, addresses, headings under the main text and the empty-list text. */
  faintText: '#737578',
  /** The start page's search bar, pin squares and menu button. */
  lightFill: '#F1F3F4',
  /** The border of cards on the start page. */
  cardBorder: '#E4E6EB',
  /** The line under a light top bar. */
  barLine: '#E4E4E4',
  /** The ripple of a settings row and of an engine in the engine dialog. */
  rowRipple: '#AFB1B13D',
  /** A setting that is on: the switch's knob, the engine's mark. */
  markOn: '#3AE07AFE',
  /** A setting that is off: the switch's knob, the engine's empty circle. */
  markOff: '#CCCED0FE',
} as const;
