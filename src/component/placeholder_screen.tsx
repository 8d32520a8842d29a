import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet; shows its name and parameters. */
export function PlaceholderScreen(props: { name: string; params?: Record<string, string> }) {
  const entries = Object.entries(props.params ?? {});
  return (
    <View style={styles.page} testID={`placeholder.${props.name}`}>
      <Text style={styles.name}>{props.name}</Text>
      {entries.map(([k, v]) => (
        <Text key={k} style={styles.param}>
          {k}: {v}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, fontWeight: '600', color: '#333333' },
  param: { marginTop: 6, fontSize: 13, color: '#A6A6A6' },
});
