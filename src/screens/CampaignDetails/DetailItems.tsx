import { StyleSheet, Text, View } from 'react-native';

import { colors, theme, tint } from '../../theme';

/** A progress figure: the value in its colour, then the label. */
export function ProgressDetailItem({
  label,
  value,
  color,
}: {
  label: string;
  value: number;
  color: string;
}) {
  return (
    <View style={styles.progressItem} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.progressValue, { color }]}>{value}</Text>
      <Text style={styles.progressLabel}>{label}</Text>
    </View>
  );
}

/** One result group: icon, figure and label in a cell framed by a faint tint of its colour. */
export function ResultGridItem({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: number;
  icon: string;
  color: string;
}) {
  return (
    <View
      style={[styles.cell, { borderColor: tint(color, '40'), backgroundColor: tint(color, '10') }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={styles.icon}>{icon}</Text>
      <Text style={[styles.cellValue, { color }]}>{value}</Text>
      <Text style={styles.cellLabel}>{label}</Text>
    </View>
  );
}

/** One line of the details card. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  progressItem: { flexDirection: 'row', alignItems: 'baseline', gap: theme.spacing.sm },
  progressValue: { fontSize: theme.typography.sizes.lg, fontWeight: theme.typography.weights.bold },
  progressLabel: { fontSize: theme.typography.sizes.sm, color: colors.textSecondary },
  cell: {
    width: '48%',
    alignItems: 'center',
    padding: theme.spacing.md,
    borderWidth: 1,
    borderRadius: theme.border.radius.lg,
  },
  icon: { fontSize: theme.typography.sizes.xl },
  cellValue: {
    marginTop: theme.spacing.xs,
    fontSize: theme.typography.sizes.xl,
    fontWeight: theme.typography.weights.bold,
  },
  cellLabel: { fontSize: theme.typography.sizes.xs, color: colors.textSecondary },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  infoLabel: { fontSize: theme.typography.sizes.sm, color: colors.textSecondary },
  infoValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: theme.typography.sizes.sm,
    color: colors.textPrimary,
    fontWeight: theme.typography.weights.medium,
  },
});
