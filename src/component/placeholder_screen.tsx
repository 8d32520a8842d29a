/*
 * Shows a centred page with the given name and one line for each parameter; the name is also part
 * of the testID, so tests can tell which screen was reached.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/core/theme';

/** Stands in for a screen that is not built yet; shows its name and parameters. */
export function PlaceholderScreen(props: { name: string; params?: Record<string, string> }) {
  // Without params the list is empty and only the name is drawn.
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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  name: { fontSize: 18, fontWeight: '600', color: AppColors.darkText },
  param: { marginTop: 6, fontSize: 13, color: AppColors.grey },
});
