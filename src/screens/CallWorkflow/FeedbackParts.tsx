import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme, tint } from '../../theme';
import type { LeadStatus } from '../../types/models';
import { LEAD_STATUS_META } from '../../utils/leadStatus';
import { CALL_OUTCOMES } from './callOutcome';

export function OutcomeChips({
  chosen,
  onChoose,
}: {
  chosen: LeadStatus;
  onChoose: (outcome: LeadStatus) => void;
}) {
  return (
    <View style={styles.wrap}>
      {CALL_OUTCOMES.map((outcome) => {
        const { icon, label, color } = LEAD_STATUS_META[outcome];
        const marked = outcome === chosen;
        return (
          <Pressable
            key={outcome}
            onPress={() => onChoose(outcome)}
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            style={[
              styles.outcome,
              { borderColor: color },
              marked && { backgroundColor: tint(color, '26') },
            ]}
          >
            <Text style={[styles.outcomeText, { color }]}>{`${icon} ${label}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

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

export function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const FIELD_BOX = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: theme.border.radius.md,
  paddingHorizontal: theme.spacing.md,
  paddingVertical: theme.spacing.sm,
} as const;

export const fieldStyles = StyleSheet.create({
  input: { ...FIELD_BOX, fontSize: theme.typography.sizes.md, color: colors.textPrimary },
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  outcome: {
    borderWidth: 1,
    borderRadius: theme.border.radius.full,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.xs,
  },
  outcomeText: { fontSize: theme.typography.sizes.sm, fontWeight: theme.typography.weights.medium },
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
  label: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textPrimary,
    marginTop: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
});
