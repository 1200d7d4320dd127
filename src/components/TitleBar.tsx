import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { palette } from '../lib/palette';
import { touchBox } from '../lib/touch';
import { IconButton, type IconName } from './IconButton';
import { Glyph } from './Glyph';

/** Sizes and default colours of one kind of title bar. */
type TitleBarLook = {
  bar: ViewStyle;
  title: TextStyle;
  /** The size of the bar's glyphs, and the room each takes in the bar where it is more than the
   * glyph itself; the touch box around it is 48 by 48 in any case. */
  glyph: { size: number; footprint?: number };
  background?: string;
  ink: string;
};

const looks = {
  /** A screen's own bar: Settings and FAQs. */
  screen: {
    bar: { height: 56, paddingHorizontal: 16 },
    title: { marginLeft: 24, fontSize: 20 },
    glyph: { size: 24 },
    background: palette.white,
    ink: palette.ink,
  },
  /** The bookmarks and history screens' bar, with a glyph at each end. */
  list: {
    bar: { height: 56, paddingHorizontal: 6 },
    title: { flex: 1, marginLeft: 10, fontSize: 19, fontWeight: '500' },
    glyph: { size: 22, footprint: 42 },
    background: palette.white,
    ink: palette.ink,
  },
  /** The header of the engine dialog. */
  dialog: {
    bar: {
      justifyContent: 'space-between',
      paddingHorizontal: 18,
      paddingTop: 16,
      // Room for the touch box of the chevron above the list.
      paddingBottom: 12,
    },
    title: { fontSize: 17, fontWeight: 'bold' },
    glyph: { size: 24 },
    ink: palette.ink,
  },
  /** The header of the pin dialog, over its fields. */
  form: {
    bar: { marginBottom: 14 },
    title: { flex: 1, marginLeft: 8, fontSize: 17, fontWeight: '600' },
    glyph: { size: 22 },
    ink: palette.fieldText,
  },
} as const satisfies Record<string, TitleBarLook>;

type TitleBarLookName = keyof typeof looks;

type Action = { name: IconName; label: string; onPress: () => void };

type Props = {
  look: TitleBarLookName;
  /** Said as the screen's header; `children` take its place when given (a search field). */
  title?: string;
  children?: ReactNode;
  /** The glyph button before the title (back, say). */
  left?: Action;
  /** A glyph before the title that only shows what the bar is about. */
  emblem?: { name: IconName; size: number; color: string };
  /** After the title: a `TitleButton`, a spinner. */
  right?: ReactNode;
  /** Overrides the look's colours (a bar that turns dark once its page has loaded). */
  background?: string;
  ink?: string;
  /** A thin line under the bar, in this colour. */
  line?: string;
  testID?: string;
};

/** The bar at the top of a screen or a dialog: a left action, the title, a slot at the right. */
export function TitleBar({
  look: lookName,
  title,
  children,
  left,
  emblem,
  right,
  background,
  ink,
  line,
  testID,
}: Props) {
  const look: TitleBarLook = looks[lookName];
  const colour = ink ?? look.ink;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        look.bar,
        { backgroundColor: background ?? look.background },
        line !== undefined && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: line,
        },
      ]}
    >
      {left && <TitleButton look={lookName} color={colour} {...left} />}
      {emblem && <Glyph {...emblem} />}
      {children ?? (
        <Text style={[look.title, { color: colour }]} accessibilityRole="header">
          {title}
        </Text>
      )}
      {right}
    </View>
  );
}

/** A glyph button of a title bar, sized for the bar's look. */
export function TitleButton({
  look,
  color,
  ...action
}: Action & { look: TitleBarLookName; color?: string }) {
  const { glyph, ink } = looks[look] as TitleBarLook;
  return (
    <IconButton
      {...action}
      size={glyph.size}
      style={glyph.footprint !== undefined && touchBox(glyph.footprint)}
      color={color ?? ink}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
});
