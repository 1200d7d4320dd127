import {
  Animated,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import { images } from '../../app/images';
import { IconButton, type IconName } from '../../components/IconButton';
import { MenuSheet, type MenuEntry, type MenuLook } from '../../components/MenuSheet';
import { exitApp } from '../../platform/exitApp';
import { NavigationBarArea, StatusBarArea } from '../../platform/systemBars';
import type { ListScreenRow } from './listScreenTable';
import { useListScreen } from './useListScreen';

const TEXT = '#282C34';
const GLYPH = '#767778';
const MENU_MS = 200;

const menuLook: MenuLook = {
  background: '#ffffff',
  text: '#7a7878',
  textSize: 15,
  separator: '#f1f1f1',
  lineUnderLast: false,
  topRadius: 8,
  backdropOpacity: 0.2,
  coverScreen: true,
};

// Light grey to white under the title bar.
const SHADE = ['#e2e2e2', '#eaeaea', '#f1f1f1', '#f7f7f7', '#fcfcfc'];

/** The bookmarks screen and the history screen: one screen over a row of `LIST_SCREENS`. */
export function ListScreen({ row }: { row: ListScreenRow }) {
  const list = useListScreen(row);
  const rows = list.searchMode ? list.matches : list.entries;
  const showEmptyText = !list.searchMode && (list.entries === null || list.entries.length === 0);

  const menuEntries: MenuEntry[] = [
    {
      label: row.otherList.label,
      onPress: () => list.navigate(row.otherList.route, row.otherList.name),
    },
    { label: 'Settings', onPress: () => list.navigate('Settings', row.menuName) },
    { label: 'FAQs', onPress: () => list.navigate('Help', row.menuName) },
    { label: 'Exit App', onPress: exitApp, closesFirst: false },
  ];

  return (
    <View style={styles.page}>
      <StatusBarArea color="#ffffff" content="dark" />

      <View style={styles.titleBar}>
        {list.searchMode ? (
          <>
            <TextInput
              autoFocus
              style={styles.field}
              value={list.query}
              placeholder={row.placeholder}
              placeholderTextColor="#a0a2a3"
              onChangeText={list.onSearchChangeText}
              onSubmitEditing={list.searchSubmitted}
              returnKeyType="search"
              autoCapitalize="none"
              autoCorrect={false}
            />
            <BarButton name="close" label="Close search" onPress={list.closeSearch} />
          </>
        ) : (
          <>
            <BarButton name="arrow-back" label="Back" onPress={list.goBack} />
            <Text style={styles.title}>{row.title}</Text>
            <BarButton name="search" label="Search" onPress={list.startSearch} />
          </>
        )}
      </View>
      <View>
        {SHADE.map((color) => (
          <View key={color} style={[styles.shade, { backgroundColor: color }]} />
        ))}
      </View>

      <View style={styles.listArea}>
        {showEmptyText ? null : (
          <FlatList
            data={rows ?? []}
            keyExtractor={keyOf}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="link"
                onPress={() => list.openWebsite(item)}
                android_ripple={{ color: '#d6d6d6' }}
                style={({ pressed }) => [
                  styles.row,
                  pressed && Platform.OS !== 'android' && styles.pressed,
                ]}
              >
                <Text style={styles.rowText}>{item}</Text>
              </Pressable>
            )}
          />
        )}
        {/* Stays mounted, so its fades always have a view to run on. */}
        <View pointerEvents="none" style={[styles.emptyArea, !showEmptyText && styles.hidden]}>
          <Animated.View testID="empty-text" style={{ opacity: list.emptyTextOpacity }}>
            <Text style={styles.emptyText}>{row.emptyText}</Text>
          </Animated.View>
        </View>
      </View>

      <View style={styles.bottomBar}>
        <BarButton name="arrow-back" label="Go back" onPress={list.goBack} wide />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Private mode"
          onPress={() => list.navigate('Incognito', 'Incognito')}
          style={styles.barButton}
        >
          <Image source={images.incognito} style={styles.barImage} />
        </Pressable>
        <BarButton
          name="home-outline"
          label="Home"
          onPress={() => list.navigate('Home', 'Home')}
          wide
        />
        <BarButton name="trash-outline" label="Clear" onPress={list.se4} wide />
        <BarButton name="grid-outline" label="Menu" onPress={list.openMenu} wide />
      </View>
      <NavigationBarArea color="#ffffff" />

      <MenuSheet
        visible={list.menuOpen}
        onClose={list.closeMenu}
        entries={menuEntries}
        arrow={images.arrowDown2}
        look={menuLook}
        duration={MENU_MS}
        testID="list-menu"
      />
    </View>
  );
}

const keyOf = (entry: string) => entry;

/** A glyph of the title bar, or of the bottom bar (`wide`). */
function BarButton({
  wide,
  ...button
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  wide?: boolean;
}) {
  return (
    <IconButton
      {...button}
      hitSlop={6}
      style={wide ? styles.barButton : styles.titleButton}
      size={wide ? 20 : 22}
      color={wide ? GLYPH : TEXT}
    />
  );
}

// Addresses seldom have spaces; let the browser build break them anywhere, as Android does.
// The browser build draws a focus ring around fields; the title bar is the field's frame.
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;
const breakAnywhere = Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : null;

const styles = StyleSheet.create({
  // Laid over the screen's area rather than in its flow: in the browser build the stack's
  // containers would otherwise grow with a long list and push the bottom bar out of sight.
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: '#ffffff',
  },
  titleButton: { padding: 10 },
  title: { flex: 1, marginLeft: 10, fontSize: 19, fontWeight: '500', color: TEXT },
  field: {
    flex: 1,
    height: 44,
    marginLeft: 10,
    fontSize: 16,
    color: TEXT,
    padding: 0,
    ...noOutline,
  },
  shade: { height: 1 },
  // minHeight 0: a long list must not stretch the area past the bottom bar.
  listArea: { flex: 1, minHeight: 0 },
  emptyArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  hidden: { display: 'none' },
  emptyText: { fontSize: 15, color: '#9a9c9d', textAlign: 'center' },
  row: { paddingHorizontal: 18, paddingVertical: 13 },
  pressed: { backgroundColor: '#eeeeee' },
  rowText: { fontSize: 14, color: TEXT, ...breakAnywhere },
  bottomBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dcdcdc',
    backgroundColor: '#ffffff',
  },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barImage: { width: 20, height: 20, resizeMode: 'contain' },
});
