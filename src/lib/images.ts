// The app's own images.
export const images = {
  googleIcon: require('../../assets/googleIcon.png'),
  duckDuckGoIcon: require('../../assets/duckDuckGoIcon.png'),
  bingIcon: require('../../assets/bingIcon.png'),
  YahooIcon: require('../../assets/YahooIcon.png'),
  arrowDown2: require('../../assets/arrowDown2.png'),
  arrowDown2Dark: require('../../assets/arrowDown2Dark.png'),
  incognito: require('../../assets/incognito.png'),
  incognitoDark: require('../../assets/incognitoDark.png'),
  nytIcon: require('../../assets/nytIcon.png'),
} as const;

/** Where the phone keeps a fetched picture: in memory and on disk, or in memory only (private
 * mode writes nothing to the phone). */
export type PictureCache = 'memory-disk' | 'memory';
