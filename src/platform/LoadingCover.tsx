import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../lib/palette';

/** The white cover with a spinner over a web view until its first load ends. */
export function LoadingCover() {
  return (
    <View style={styles.cover} pointerEvents="none" testID="page-loading">
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
