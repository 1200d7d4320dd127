import { Animated, StyleSheet } from 'react-native';

import { IconButton, type IconName } from '../../components/IconButton';
import { TOUCH } from '../../lib/touch';
import { useTheme } from '../../app/modes/ModeContext';

type Props = {
  /** The bar's opacity, which full-screen mode fades. */
  opacity: Animated.Value;
  bookmarked: boolean;
  back: () => void;
  forward: () => void;
  home: () => void;
  toggleBookmark: () => void;
  openMenu: () => void;
};

/** Back, forward, home, the bookmark heart and the page menu; gone in full-screen mode. */
export function BottomBar({ opacity, bookmarked, ...actions }: Props) {
  const look = useTheme().bottomBar;
  const buttons: {
    glyph: IconName;
    label: string;
    onPress: () => void;
    color: string;
    on?: boolean;
  }[] = [
    {
      glyph: 'chevron-back-outline',
      label: 'Back',
      onPress: actions.back,
      color: look.glyph,
    },
    {
      glyph: 'chevron-forward-outline',
      label: 'Forward',
      onPress: actions.forward,
      color: look.glyph,
    },
    { glyph: 'home-outline', label: 'Home', onPress: actions.home, color: look.glyph },
    {
      glyph: bookmarked ? 'heart' : 'heart-outline',
      label: 'Bookmark',
      onPress: actions.toggleBookmark,
      color: look.heart,
      on: bookmarked,
    },
    {
      glyph: 'grid-outline',
      label: 'Page menu',
      onPress: actions.openMenu,
      color: look.glyph,
    },
  ];

  return (
    <Animated.View
      testID="bottom-bar"
      style={[
        styles.bar,
        { backgroundColor: look.background, borderColor: look.line },
        { opacity },
      ]}
    >
      {buttons.map(({ glyph, label, onPress, color, on }) => (
        <IconButton
          key={label}
          on={on}
          name={glyph}
          glyphTestID={glyph}
          label={label}
          onPress={onPress}
          style={styles.button}
          color={color}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  // The bar is 44 high; each button's box is 48, reaching 4 over the page above it (the screen's
  // bottom edge or the navigation bar lies below).
  button: {
    flex: 1,
    marginLeft: 0,
    marginRight: 0,
    marginTop: -(TOUCH - 44),
    marginBottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
