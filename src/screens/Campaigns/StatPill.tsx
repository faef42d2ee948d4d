/*
 * Draws one number above its caption and joins both into a single accessibility element, so that a
 * screen reader says "Called: 4" instead of meeting two loose texts.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';

/** A figure over its label, on a campaign card. */
export function StatPill({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={styles.pill} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.value, { color }]}>{value}</Text>
      <Text variant="caption" style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` lets pills placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.border.radius.md,
    backgroundColor: colors.surface,
  },
  value: { fontSize: theme.typography.sizes.lg, fontWeight: theme.typography.weights.bold },
  label: { marginTop: 2 },
});
