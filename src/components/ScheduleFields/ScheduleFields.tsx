import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme, tint } from '../../theme';

/** The bordered box of the custom date field; the call sheet's text inputs are drawn in it too. */
export const FIELD_BOX = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: theme.border.radius.md,
  paddingHorizontal: theme.spacing.md,
  paddingVertical: theme.spacing.sm,
} as const;

/** The schedule presets as a row of buttons, the chosen one marked; each reads in capitals. */
export function PresetRow<P extends string>({
  presets,
  chosen,
  onChoose,
}: {
  presets: readonly P[];
  chosen: P;
  onChoose: (preset: P) => void;
}) {
  return (
    <View style={styles.wrap}>
      {presets.map((preset) => {
        const marked = preset === chosen;
        return (
          <Pressable
            key={preset}
            onPress={() => onChoose(preset)}
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            style={[styles.preset, marked && styles.markedPreset]}
          >
            <Text style={[styles.presetText, marked && styles.markedPresetText]}>
              {preset.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Shows the picked custom moment, or its placeholder; a tap opens the picker. */
export function CustomDateField({
  text,
  placeholder,
  onPress,
}: {
  text: string;
  placeholder: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.field}>
      <Text style={text ? styles.fieldText : styles.placeholder}>{text || placeholder}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  preset: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  markedPreset: { borderColor: colors.primary, backgroundColor: tint(colors.primary, '1a') },
  presetText: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textSecondary,
  },
  markedPresetText: { color: colors.primary },
  field: { ...FIELD_BOX, justifyContent: 'center', minHeight: 44 },
  fieldText: { fontSize: theme.typography.sizes.md, color: colors.textPrimary },
  placeholder: { fontSize: theme.typography.sizes.md, color: colors.placeholder },
});
