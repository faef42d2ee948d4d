import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';

interface Props {
  icon: string;
  label: string;
  value: string;
  /** With an action the row is tappable and says so. */
  onPress?: () => void;
}

export function ContactRow({ icon, label, value, onPress }: Props) {
  const content = (
    <>
      <Text style={styles.icon}>{icon}</Text>
      <View style={styles.text}>
        <Text variant="caption">{label}</Text>
        <Text variant="body" style={[styles.value, onPress && styles.actionValue]}>
          {value}
        </Text>
      </View>
      {onPress ? <Text style={styles.chevron}>›</Text> : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: theme.spacing.sm,
    gap: theme.spacing.md,
  },
  icon: { fontSize: theme.typography.sizes.lg, width: 28, textAlign: 'center' },
  text: { flex: 1 },
  value: { marginTop: 2 },
  actionValue: { color: colors.secondary, fontWeight: theme.typography.weights.semibold },
  chevron: { fontSize: theme.typography.sizes.xl, color: colors.placeholder },
});
