import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Android draws apps edge to edge: the status and navigation bars lie over the app and a bar
// colour set through the system API has no effect on Android 15 and later. Screens paint the
// bars' areas themselves with these views and set only the content style of the icons.

export type BarContent = 'dark' | 'light';

/** "light": a light navigation bar with dark buttons; "dark": a dark bar with light buttons. */
export type NavigationBarStyle = 'light' | 'dark';

/** Paints the status bar's area and sets its icons (a change of them animated); place it first
 * in a screen. */
export function StatusBarArea({ color, content }: { color: string; content: BarContent }) {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style={content} animated />
      <View testID="status-bar-area" style={{ height: top, backgroundColor: color }} />
    </>
  );
}

/** Paints the navigation bar's area; place it last in a screen. */
export function NavigationBarArea({ color }: { color: string }) {
  const { bottom } = useSafeAreaInsets();
  return <View testID="navigation-bar-area" style={{ height: bottom, backgroundColor: color }} />;
}

/** Sets the navigation bar's look. Android only; nothing elsewhere. */
export function setNavigationBarStyle(style: NavigationBarStyle): void {
  if (Platform.OS === 'android') NavigationBar.setStyle(style);
}
