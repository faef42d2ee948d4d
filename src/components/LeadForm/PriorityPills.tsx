/*
 * Draws one pressable pill per entry of `LEAD_PRIORITIES` and reports a press through `onChange`.
 * No choice is stored here: the caller owns `value`, and the fill moves once it passes a new one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../theme';
import { LEAD_PRIORITIES, type LeadPriority } from '../../utils/leadStatus';

/**
 * Upper-cases the first character and keeps the rest, so 'low' reads 'Low'. An empty text would
 * throw, since `!` is only a promise to the type checker.
 */
const pillLabel = (priority: LeadPriority) => priority[0]!.toUpperCase() + priority.slice(1);

/** Three pills, "Low", "Medium", "High"; the chosen one filled. */
export function PriorityPills({
  value,
  onChange,
}: {
  /**
   * May be a text that is no priority; then no pill is filled.
   */
  value: string;
  onChange: (priority: LeadPriority) => void;
}) {
  return (
    <View style={styles.row}>
      {LEAD_PRIORITIES.map((priority) => {
        // An exact match, so letter case counts: 'High' does not fill the pill of 'high'.
        const selected = priority === value;
        return (
          <Pressable
            key={priority}
            onPress={() => onChange(priority)}
            style={[styles.pill, selected && styles.selected]}
            role="radio"
            accessibilityState={{ selected }}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>
              {pillLabel(priority)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: theme.spacing.sm, marginBottom: theme.spacing.md },
  pill: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: theme.border.radius.full,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: {
    color: colors.textPrimary,
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
  },
  selectedText: { color: '#ffffff' },
});
