import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FIELD_BOX } from '../../components/ScheduleFields';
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

export function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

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
  label: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textPrimary,
    marginTop: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
});
