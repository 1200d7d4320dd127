import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { config } from '../../app/config';
import { glide, type DurationFor } from '../../lib/motion';
import { readJson } from '../../lib/network';
import { textOrEmpty } from '../../lib/text';
import { isAbsoluteWebAddress } from '../../lib/webAddress';
import { openOutside } from '../../platform/links';

/** The promotional card as the product's file describes it. */
export type Promo = {
  title: string;
  description: string;
  image: string;
  /** "new" opens the address outside the app; anything else in the web page screen. */
  target: string;
  url: string;
};

const emptyPromo: Promo = { title: '', description: '', image: '', target: 'new', url: '' };

/** The card's record from the file's body; null when the body is not a JSON object. */
function promoFrom(body: unknown): { visible: boolean; promo: Promo } | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const file = body as Record<string, unknown>;
  return {
    // Only the text "true" shows the card, not the JSON value true.
    visible: file.visible === 'true',
    promo: {
      title: textOrEmpty(file.title),
      description: textOrEmpty(file.adDescription),
      image: textOrEmpty(file.imageURL),
      target: textOrEmpty(file.urlTarget),
      url: textOrEmpty(file.url),
    },
  };
}

type Options = {
  durationFor: DurationFor;
  openWebsite: (address: string) => void;
};

/** The promotional card: asked for once in the start page's life, shown when the file says so. */
export function usePromo({ durationFor, openWebsite }: Options) {
  const [promoVisible, setPromoVisible] = useState(false);
  const [promo, setPromo] = useState<Promo>(emptyPromo);
  const [promoOpacity] = useState(() => new Animated.Value(0));
  const [promoOffset] = useState(() => new Animated.Value(-10));
  const requested = useRef(false);

  const requestPromo = useCallback(() => {
    if (requested.current) return;
    requested.current = true;
    readJson(config.promoFile).then((read) => {
      // No file, or no JSON: the card stays hidden.
      const file = read.ok ? promoFrom(read.value) : null;
      if (file === null) return;
      setPromoVisible(file.visible);
      setPromo(file.promo);
      if (file.visible) {
        glide(promoOpacity, 1, durationFor(400));
        glide(promoOffset, 0, durationFor(400));
      }
    });
  }, [durationFor, promoOpacity, promoOffset]);

  const openPromo = useCallback(() => {
    // Only a web address: the file's link must not open another app or run as a script.
    if (!isAbsoluteWebAddress(promo.url)) return;
    if (promo.target === 'new') openOutside(promo.url);
    else openWebsite(promo.url);
  }, [promo, openWebsite]);

  return {
    requestPromo,
    /** What the card shows and its tap. */
    card: { promoVisible, promo, promoOpacity, promoOffset, openPromo },
  };
}
