import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** What a screen shows while its chunk is on the way. */
export function ChunkSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.waiting} testID={testID}>
      <ActivityIndicator size="large" color="#8E8E93" />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
