/*
 * Draws one checkbox row per SIM and hands each tap to the caller. It keeps no state of its own: a
 * row is ticked when its subscription id is in `selectedIds`, so a tap shows only after the caller
 * passes a changed list. A minimum number of selected SIMs is not checked here; a tap on the last
 * ticked row is reported like any other.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SimCard } from '../../platform/autoCall';
import { colors, theme } from '../../theme';
import { cardStyles, SettingsCard } from './SettingsCard';

/** Which SIMs the calls rotate through; shown only for a phone with more than one. */
export function SimSelectionCard({
  sims,
  selectedIds,
  onToggle,
}: {
  sims: readonly SimCard[];
  selectedIds: readonly number[];
  onToggle: (sim: SimCard) => void;
}) {
  return (
    <SettingsCard
      title="💳 Calling SIM Selection"
      text="Select which SIM cards to use for outbound calls. If multiple are selected, calls will automatically shuffle (rotate round-robin) after each call."
    >
      {sims.map((sim) => {
        // Matching is by subscription id, so a selected id that belongs to none of `sims` has no
        // row.
        const selected = selectedIds.includes(sim.subscriptionId);
        // The slot index is shown plus one, so index 0 reads "SIM 1".
        return (
          <Pressable
            key={sim.subscriptionId}
            onPress={() => onToggle(sim)}
            style={[styles.row, selected && styles.selected]}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selected }}
          >
            <Text style={styles.mark}>{selected ? '✅' : '⬜'}</Text>
            <View style={styles.texts}>
              <Text
                style={cardStyles.rowTitle}
              >{`SIM ${sim.simSlotIndex + 1}: ${sim.displayName}`}</Text>
              <Text style={cardStyles.rowText}>
                {`Carrier: ${sim.carrierName || 'Unknown'} (ID: ${sim.subscriptionId})`}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
    borderRadius: theme.border.radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  selected: { borderColor: colors.primary },
  mark: { fontSize: 20 },
  texts: { flex: 1 },
});
