/*
 * Draws one selectable contact, and the checkbox that the select-all row uses too. Nothing is
 * stored here: a tap sends the row's id out, and the change comes back as a new row object.
 * Toggling one id copies only that row, so memo lets the others skip rendering.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import type { ContactImportRow } from './contactRows';

/** A checkbox, filled in the primary colour while checked. */
export function CheckBox({ checked }: { checked: boolean }) {
  // An unchecked box passes false in the style array, which React Native ignores. The fixed size
  // keeps the texts from shifting when the tick appears.
  return (
    <View style={[styles.box, checked && styles.boxChecked]}>
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

export interface ContactRowItemProps {
  row: ContactImportRow;
  /**
   * Takes the id so that one function serves all rows. It must stay the same function between
   * renders, or memo no longer spares any row.
   */
  onToggle: (id: string) => void;
}

/** One contact: its checkbox, name, full number and company; a tap anywhere toggles it. */
export const ContactRowItem = memo(function ContactRowItem({ row, onToggle }: ContactRowItemProps) {
  return (
    <Pressable
      onPress={() => onToggle(row.id)}
      style={styles.row}
      accessibilityRole="checkbox"
      aria-checked={row.checked}
      accessibilityLabel={row.name}
    >
      <CheckBox checked={row.checked} />
      <View style={styles.texts}>
        <Text variant="label" numberOfLines={1}>
          {row.name}
        </Text>
        <Text variant="secondary">{row.phone}</Text>
        {row.company !== '' ? (
          <Text variant="caption" numberOfLines={1}>{`💼 ${row.company}`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: theme.border.radius.sm,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary },
  tick: { color: '#ffffff', fontSize: 14, fontWeight: theme.typography.weights.bold },
  texts: { flex: 1 },
});
