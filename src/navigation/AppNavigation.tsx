import { StyleSheet, Text, View } from 'react-native';

/** The root of what the customer sees. */
export function AppNavigation() {
  return (
    <View testID="app.root" style={styles.root}>
      <Text style={styles.title}>RuveloShop</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700', color: '#FE036A' },
});
