/*
 * Shows the select-all checkbox and the running selection count above the list. The two numbers
 * differ in scope: one covers the rows left by the search, the other every checked row, hidden
 * ones included. A press only calls out; the new tick arrives through the props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { CheckBox } from './ContactRowItem';

export interface SelectAllRowProps {
  visibleCount: number;
  /**
   * One unchecked visible row is enough to make this false; the next tap then checks the rest
   * instead of clearing.
   */
  allChecked: boolean;
  selected: number;
  onToggle: () => void;
}

/** "Select All (N)" over the visible rows, and how many are checked in all. */
export function SelectAllRow({ visibleCount, allChecked, selected, onToggle }: SelectAllRowProps) {
  // With a search leaving 3 rows and 5 others checked, this reads "Select All (3)" and "5
  // selected".
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        style={styles.toggle}
        accessibilityRole="checkbox"
        aria-checked={allChecked}
      >
        <CheckBox checked={allChecked} />
        <Text variant="label">{`Select All (${visibleCount})`}</Text>
      </Pressable>
      {selected > 0 ? <Text style={styles.selected}>{`${selected} selected`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    marginTop: theme.spacing.sm,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  selected: {
    fontSize: theme.typography.sizes.sm,
    color: colors.primary,
    fontWeight: theme.typography.weights.semibold,
  },
});
