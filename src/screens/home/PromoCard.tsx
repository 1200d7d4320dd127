import { Animated, StyleSheet } from 'react-native';

import { NewsCard } from '../../components/news/NewsItem';
import type { Promo } from './usePromo';

type Props = {
  promoVisible: boolean;
  promo: Promo;
  promoOpacity: Animated.Value;
  promoOffset: Animated.Value;
  openPromo: () => void;
};

/** The promotional card, in the look of a news card; drawn only while the file asks for it. */
export function PromoCard({ promoVisible, promo, promoOpacity, promoOffset, openPromo }: Props) {
  if (!promoVisible) return null;
  return (
    <Animated.View
      testID="promo-card"
      style={[styles.wrap, { opacity: promoOpacity, transform: [{ translateY: promoOffset }] }]}
    >
      <NewsCard
        picture={promo.image}
        topLine={promo.title}
        mainText={promo.description}
        onPress={openPromo}
        testID="promo-tap"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '92%', alignSelf: 'center', marginBottom: 6 },
});
