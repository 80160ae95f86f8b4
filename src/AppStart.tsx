import { StyleSheet, Text, View } from 'react-native';

/** Placeholder of the first page until start-up is built: the brand words only. */
export function AppStart() {
  return (
    <View style={styles.page}>
      <Text>NUVARO MARKET</Text>
      <Text>Vexly</Text>
      <Text>ADMIN</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
