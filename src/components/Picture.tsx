import { Image, type ImageProps } from 'expo-image';

import type { PictureCache } from '../lib/images';

type Props = {
  source: ImageProps['source'];
  style: ImageProps['style'];
  fit: 'contain' | 'cover';
  cache?: PictureCache;
  testID?: string;
};

/**
 * A picture beside a control or a text that says what it is, so a screen reader passes over it
 * (in the browser build, an image with an empty alternative text). On the phone a fetched
 * picture is kept in memory and on disk, so pin icons and favicons are not fetched again at
 * every start; in the browser the page's own cache does that, and the picture is a plain image.
 */
export function Picture({ source, style, fit, cache = 'memory-disk', testID }: Props) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={fit}
      cachePolicy={cache}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
