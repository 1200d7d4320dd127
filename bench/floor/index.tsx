// The bench's floor: the browser's libraries and shell (gesture root, safe area, store, stack)
// around one screen that reads one stored key and then draws eight labels. Opened with "?list",
// it shows instead a "History" label that opens a plain FlatList over the stored history.
import '@expo/vector-icons';
import 'expo-clipboard';
import 'expo-crypto';
import 'expo-navigation-bar';
import 'expo-status-bar';
import 'react-native-webview';
// The floor is an app of its own, without the browser's storage module.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

/**
 * Each label is also its React key in Labels, so the texts must stay distinct. At a quarter of the
 * width each, the eight wrap into two rows of four.
 */
const LABELS = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight'];

/**
 * No action changes this state, which stays an empty object; it gives the store the reducer it
 * needs, so that Provider has a real store to hand down.
 */
const slice = createSlice({ name: 'floor', initialState: {}, reducers: {} });
const store = configureStore({ reducer: slice.reducer });
const Stack = createStackNavigator<{ Home: undefined; Tap: undefined; History: undefined }>();
/**
 * Read once, when the module loads. The platform test comes first so that native code never
 * reaches window.location. Any query string containing "list" matches, "?playlist" included.
 */
const LIST = Platform.OS === 'web' && window.location.search.includes('list');

function Labels() {
  const [read, setRead] = useState(false);
  useEffect(() => {
    // The stored value is dropped: only the wait for the read counts. With finally, a failed read
    // also lets the labels appear.
    AsyncStorage.getItem('inApp').finally(() => setRead(true));
  }, []);
  // The "speed-dial" view is absent until the read settles, so its appearance marks storage and
  // drawing both done.
  if (!read) return null;
  return (
    <View testID="speed-dial" style={styles.grid}>
      {LABELS.map((label) => (
        <Text key={label} style={styles.label}>
          {label}
        </Text>
      ))}
    </View>
  );
}

/**
 * History mounts only on this press, so its storage read and parsing fall after the tap.
 */
function Tap({ navigation }: { navigation: { navigate: (route: 'History') => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('History')}>
      <Text style={styles.label}>History</Text>
    </Pressable>
  );
}

function History() {
  const [entries, setEntries] = useState<string[]>([]);
  useEffect(() => {
    // A Set keeps the first of each repeat in order: "a~b~a~~c" gives a, b, c. A missing key
    // becomes an empty text, which splits into one empty entry that the filter removes, leaving an
    // empty list.
    AsyncStorage.getItem('historyKey').then((text) =>
      setEntries([...new Set((text ?? '').split('~'))].filter((entry) => entry !== '')),
    );
  }, []);
  // An entry can serve as its own key only because repeats were removed above.
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry}
      renderItem={({ item }) => (
        <Text accessibilityRole="link" style={styles.row}>
          {item}
        </Text>
      )}
    />
  );
}

/**
 * All three routes are registered either way; LIST only picks which one opens first.
 */
function Floor() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator
              initialRouteName={LIST ? 'Tap' : 'Home'}
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen name="Home" component={Labels} />
              <Stack.Screen name="Tap" component={Tap} />
              <Stack.Screen name="History" component={History} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 28 },
  label: { width: '25%', textAlign: 'center', marginBottom: 16, fontSize: 12 },
  row: { paddingHorizontal: 18, paddingVertical: 13, fontSize: 14 },
});

registerRootComponent(Floor);
