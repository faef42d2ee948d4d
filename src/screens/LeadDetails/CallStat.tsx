import { StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../theme';

interface Props {
  icon: string;
  value: number;
  label: string;
}

export function CallStat({ icon, value, label }: Props) {
  return (
    <View style={styles.stat} accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.icon}>{icon}</Text>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: { flex: 1, alignItems: 'center' },
  icon: { fontSize: theme.typography.sizes.lg },
  value: {
    fontSize: theme.typography.sizes.xxl,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
    marginTop: theme.spacing.xs,
  },
  label: { fontSize: theme.typography.sizes.xs, color: colors.textSecondary },
});
