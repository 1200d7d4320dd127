import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import { useTheme } from '../../app/modes/ModeContext';
import { TOUCH } from '../../lib/touch';
import { noFocusRing } from '../../components/fieldStyles';
import { NavigationBarArea, StatusBarArea } from '../../platform/systemBars';
import { TitleBar, TitleButton } from '../../components/TitleBar';
import { EntrySheet } from './EntrySheet';
import { ListBottomBar } from './ListBars';
import { ListMenu } from './ListMenu';
import type { ListScreenValues } from './listScreenTable';
import { UndoToast } from './UndoToast';
import { useListScreen } from './useListScreen';

/** The bookmarks screen and the history screen: one screen over the values of `LIST_SCREENS`. */
export function ListScreen({ values }: { values: ListScreenValues }) {
  const list = useListScreen(values);
  const look = useTheme().list;
  // Made once per draw of the screen, not once per row.
  const rowText = [styles.rowText, { color: look.rowText }];
  const pressedRow = [styles.row, { backgroundColor: look.rowPressed }];
  const rows = list.searchMode ? list.matches : list.entries;
  const showEmptyText = !list.searchMode && (list.entries === null || list.entries.length === 0);

  return (
    <View style={[styles.page, { backgroundColor: look.background }]}>
      <StatusBarArea color={look.background} content="dark" />

      {list.searchMode ? (
        <TitleBar
          look="list"
          right={
            <TitleButton look="list" name="close" label="Close search" onPress={list.closeSearch} />
          }
        >
          <TextInput
            autoFocus
            style={[styles.field, noFocusRing, { color: look.field }]}
            value={list.query}
            placeholder={values.placeholder}
            placeholderTextColor={look.faintText}
            onChangeText={list.onSearchChangeText}
            onSubmitEditing={list.searchSubmitted}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
          />
        </TitleBar>
      ) : (
        <TitleBar
          look="list"
          title={values.title}
          left={{ name: 'arrow-back', label: 'Back', onPress: list.goBack }}
          right={
            <TitleButton look="list" name="search" label="Search" onPress={list.startSearch} />
          }
        />
      )}
      <View>
        {look.shade.map((color) => (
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
                onPress={() => list.openEntry(item)}
                onLongPress={() => list.askAboutEntry(item)}
                android_ripple={{ color: look.rowRipple }}
                style={({ pressed }) =>
                  pressed && Platform.OS !== 'android' ? pressedRow : styles.row
                }
              >
                <Text style={rowText}>{item}</Text>
              </Pressable>
            )}
          />
        )}
        {/* Stays mounted, so its fades always have a view to run on. */}
        <View pointerEvents="none" style={[styles.emptyArea, !showEmptyText && styles.hidden]}>
          <Animated.View testID="empty-text" style={{ opacity: list.emptyTextOpacity }}>
            <Text style={[styles.emptyText, { color: look.faintText }]}>{values.emptyText}</Text>
          </Animated.View>
        </View>
      </View>

      <ListBottomBar {...list.bottomBar} />
      <NavigationBarArea color={look.background} />

      <UndoToast {...list.undoToast} />
      <ListMenu otherList={values.otherList.entry} {...list.menu} />
      <EntrySheet {...list.entrySheet} />
    </View>
  );
}

const keyOf = (entry: string) => entry;

// Addresses seldom have spaces; let the browser build break them anywhere, as Android does.
const breakAnywhere = Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : null;

const styles = StyleSheet.create({
  // Laid over the screen's area rather than in its flow: in the browser build the stack's
  // containers would otherwise grow with a long list and push the bottom bar out of sight.
  page: { ...StyleSheet.absoluteFill },
  field: {
    flex: 1,
    height: 44,
    marginLeft: 10,
    fontSize: 16,
    padding: 0,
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
  emptyText: { fontSize: 15, textAlign: 'center' },
  row: { minHeight: TOUCH, justifyContent: 'center', paddingHorizontal: 18, paddingVertical: 13 },
  rowText: { fontSize: 14, ...breakAnywhere },
});
