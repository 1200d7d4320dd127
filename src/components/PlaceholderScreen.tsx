import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation, type RouteName } from '../app/navigation';
import { IconButton } from './IconButton';

/** A plain screen for a route whose own screen is not there yet: its name and a way back. */
export function PlaceholderScreen({ route }: { route: RouteName }) {
  const { goBack } = useAppNavigation();
  return (
    <SafeAreaView style={styles.page}>
      <IconButton
        name="arrow-back"
        label="Back"
        onPress={goBack}
        style={styles.back}
        size={22}
        color="#282C34"
      />
      <View style={styles.body}>
        <Text style={styles.title}>{route}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  back: { padding: 14, alignSelf: 'flex-start' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: '#282C34' },
});
