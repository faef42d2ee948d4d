/*
 * Shows the state of the live call test as a coloured badge, with one button that starts or stops
 * it. The two props work apart: `listening` decides the button's label and colour, while `state`
 * decides the badge's text and colours. Both come from the parent, which also does the starting
 * and stopping through `onToggle`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { SettingsCard } from './SettingsCard';
import { testBadgeColors } from './telephonyTexts';

export function TelephonyTestCard({
  listening,
  state,
  onToggle,
}: {
  listening: boolean;
  /**
   * Printed unchanged in the badge, so the same string is both the text the user reads and the key
   * for its colours.
   */
  state: string;
  onToggle: () => void;
}) {
  // Worked out on each render, so the colours follow `state`; a string without colours of its own
  // gets the neutral pair, for example 'INACTIVE'.
  const badge = testBadgeColors(state);
  return (
    <SettingsCard
      title="Telephony State Hook"
      text="Test and verify that Android system callbacks are communicating state changes correctly"
    >
      <View style={styles.panel}>
        <View style={styles.stateRow}>
          <Text variant="small">Live Bridge State:</Text>
          <View
            style={[styles.badge, { backgroundColor: badge.backgroundColor }]}
            testID="live-state"
          >
            <Text style={[styles.badgeText, { color: badge.color }]}>{state}</Text>
          </View>
        </View>
        <Pressable
          onPress={onToggle}
          style={[styles.button, { borderColor: listening ? colors.danger : colors.primary }]}
          accessibilityRole="button"
        >
          <Text style={[styles.buttonText, { color: listening ? colors.danger : colors.primary }]}>
            {listening ? 'Stop Listener' : 'Start Live Test'}
          </Text>
        </Pressable>
      </View>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  panel: {
    padding: theme.spacing.md,
    borderRadius: theme.border.radius.md,
    backgroundColor: colors.background,
    gap: theme.spacing.md,
  },
  stateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.border.radius.sm,
  },
  badgeText: { fontSize: theme.typography.sizes.xs, fontWeight: theme.typography.weights.bold },
  button: {
    borderWidth: 1.5,
    borderRadius: theme.border.radius.md,
    paddingVertical: theme.spacing.sm,
    alignItems: 'center',
  },
  buttonText: { fontSize: theme.typography.sizes.sm, fontWeight: theme.typography.weights.bold },
});
