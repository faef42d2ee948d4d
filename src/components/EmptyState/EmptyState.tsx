import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { colors, theme } from '../../theme';

export interface EmptyStateProps {
  icon: string;
  title: string;
  text?: string;
  /** A button under the texts. */
  action?: { label: string; onPress: () => void };
}

/** What a list shows in place of rows: an icon, a title, a line and perhaps a button. */
export function EmptyState({ icon, title, text, action }: EmptyStateProps) {
  return (
    <View style={styles.empty}>
      <Text style={styles.icon}>{icon}</Text>
      <Text variant="heading" style={styles.title}>
        {title}
      </Text>
      {text ? (
        <Text variant="secondary" style={styles.text}>
          {text}
        </Text>
      ) : null}
      {action ? (
        <Pressable onPress={action.onPress} style={styles.button} role="button">
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.lg },
  icon: { fontSize: 56 },
  title: { marginTop: theme.spacing.md, textAlign: 'center' },
  text: { marginTop: theme.spacing.xs, textAlign: 'center' },
  button: {
    marginTop: theme.spacing.lg,
    backgroundColor: colors.primary,
    borderRadius: theme.border.radius.lg,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: 12,
  },
  buttonText: { color: '#ffffff', fontWeight: theme.typography.weights.bold },
});
