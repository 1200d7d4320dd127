/** Colours that more than one screen uses; a colour of one component stays in its look. */
export const palette = {
  white: '#ffffff',
  /** Titles, list rows and card texts. */
  ink: '#282C34',
  /** Private mode: the pages, bars and sheets. */
  privateBackground: '#1C2124FF',
  /** Private mode: menu labels and the search bar's glyphs. */
  privateLabel: '#6F7C81FE',
} as const;
