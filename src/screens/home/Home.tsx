import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROUTES, useAppNavigation } from '../../app/navigation';

// The start page; until its own layout lands it lists the other screens.
export function Home() {
  const { navigate } = useAppNavigation();
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.title}>Mirvo Browser</Text>
        {ROUTES.filter((route) => route !== 'Home').map((route) => (
          <Pressable key={route} accessibilityRole="button" onPress={() => navigate(route, 'Home')}>
            <Text style={styles.entry}>{route}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { padding: 24, gap: 12 },
  title: { fontSize: 22, color: '#282C34', marginBottom: 12 },
  entry: { fontSize: 16, color: '#2196F2' },
});
