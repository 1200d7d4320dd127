/** Colours that more than one screen uses; a colour of one component stays in its look. */
export const palette = {
  white: '#ffffff',
  /** Titles, list rows and card texts. */
  ink: '#282C34',
} as const;
