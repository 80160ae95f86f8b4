import { StyleSheet, Text, View } from 'react-native';

/** Stands where a page that is not built yet will go; it only names the page. */
export function PlaceholderPage({ name, detail }: { name: string; detail?: string }) {
  return (
    <View style={styles.page} accessibilityLabel={`${name} (not built yet)`}>
      <Text style={styles.name}>{name}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, fontWeight: '700' },
  detail: { marginTop: 8, fontSize: 13, opacity: 0.7, textAlign: 'center' },
});
