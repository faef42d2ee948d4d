import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../theme';

/** One total of the summary bar; the value with the phone locale's digit grouping. */
export function SummaryItem({
  label,
  value,
  icon,
}: {
  label: string;
  value: number;
  icon: string;
}) {
  return (
    <View style={styles.item}>
      <Text style={styles.icon}>{icon}</Text>
      <Text style={styles.value}>{value.toLocaleString()}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center' },
  icon: { fontSize: theme.typography.sizes.lg },
  value: {
    fontSize: theme.typography.sizes.lg,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
    marginTop: 2,
  },
  label: { fontSize: theme.typography.sizes.xs, color: colors.textSecondary },
});
