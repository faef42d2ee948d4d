/*
 * Shows the start and end of the working hours as two pressable fields, with a button to save
 * them. The times are ready-made texts that cannot be typed over here: a press asks the parent to
 * open a picker for that field, and the new text comes back through the props. Nothing is checked
 * or stored until the parent handles `onSave`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { SettingsCard } from './SettingsCard';
import type { HourField } from './usePreferenceSettings';

export function WorkingHoursCard({
  startText,
  endText,
  onOpenPicker,
  onSave,
}: {
  startText: string;
  endText: string;
  onOpenPicker: (field: HourField) => void;
  onSave: () => void;
}) {
  // A plain function that returns elements, not a component, so calling it twice adds no component
  // type that would be new on each render. `which` is what tells the parent the field to fill.
  const field = (label: string, value: string, which: HourField) => (
    <View style={styles.field}>
      <Text variant="caption" style={styles.label}>
        {label}
      </Text>
      <Pressable
        onPress={() => onOpenPicker(which)}
        style={styles.input}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text variant="body">{value}</Text>
      </Pressable>
    </View>
  );
  return (
    <SettingsCard
      title="Working Hours"
      text="Configure boundaries (From/To times, e.g., 09:00 to 18:00) so that notifications and reminders obey this rule."
    >
      <View style={styles.fields}>
        {field('Start Time', startText, 'start')}
        {field('End Time', endText, 'end')}
      </View>
      <Pressable onPress={onSave} style={styles.save} accessibilityRole="button">
        <Text variant="button">💾 Update Working Hours</Text>
      </Pressable>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: theme.spacing.sm },
  field: { flex: 1 },
  label: { marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.md,
    backgroundColor: colors.background,
    paddingVertical: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
  },
  save: {
    marginTop: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.border.radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
});
