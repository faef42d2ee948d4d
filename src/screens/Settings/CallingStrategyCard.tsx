/*
 * Renders the choice between the two calling modes as a pair of tappable tiles, and in AUTO_CALL
 * adds a row with the overlay permission and its badge. The card keeps no state: a tap goes up
 * through a callback, and the highlight moves when the parent passes a new callingMode. A mode
 * change that the parent turns down therefore leaves the tiles as they were.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { CallingMode } from '../../state/settingsTypes';
import { Text } from '../../components/Text';
import { colors, theme, tint } from '../../theme';
import { cardStyles, SettingsCard } from './SettingsCard';

/**
 * Tiles appear in this order, left to right. The mode is also the React key, so each entry needs
 * its own; the type rejects an unknown mode but does not notice one left out of the list.
 */
const OPTIONS: { mode: CallingMode; icon: string; label: string; sub: string }[] = [
  {
    mode: 'ACTION_DIAL',
    icon: '📱',
    label: 'Dialer Mode',
    sub: 'Prefills number in standard phone dialer (Safe)',
  },
  {
    mode: 'AUTO_CALL',
    icon: '⚡',
    label: 'Auto Call',
    sub: 'Places call programmatically (Requires Permissions)',
  },
];

/**
 * With callingMode 'AUTO_CALL' and overlayGranted false, the second tile is highlighted and the
 * badge reads "Enable" in the danger colour; with 'ACTION_DIAL' the overlay row is not rendered,
 * whatever overlayGranted says.
 */
export function CallingStrategyCard({
  callingMode,
  overlayGranted,
  onChoose,
  onOverlayBadge,
}: {
  callingMode: CallingMode;
  overlayGranted: boolean;
  /**
   * Also fires for the tile that is already chosen, so the handler has to cope with the current
   * mode being picked again.
   */
  onChoose: (mode: CallingMode) => void;
  /**
   * Fires in both badge states, "Active" as well as "Enable"; telling them apart is left to the
   * parent.
   */
  onOverlayBadge: () => void;
}) {
  return (
    <SettingsCard
      title="Calling Strategy"
      text="Choose how outbound dials are executed by the campaign engine"
    >
      <View style={styles.options}>
        {OPTIONS.map((option) => {
          const chosen = option.mode === callingMode;
          return (
            <Pressable
              key={option.mode}
              onPress={() => onChoose(option.mode)}
              style={[styles.option, chosen && styles.chosen]}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
            >
              <Text style={styles.icon}>{option.icon}</Text>
              <Text variant="subheading" style={[styles.label, chosen && styles.chosenLabel]}>
                {option.label}
              </Text>
              <Text variant="caption" style={styles.sub}>
                {option.sub}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {callingMode === 'AUTO_CALL' ? (
        <>
          <View style={cardStyles.divider} />
          <View style={styles.overlayRow}>
            <View style={styles.overlayTexts}>
              <Text style={cardStyles.rowTitle}>Overlay Permission</Text>
              <Text style={cardStyles.rowText}>
                Allows CRM to automatically return to the screen when call ends.
              </Text>
            </View>
            <Pressable
              onPress={onOverlayBadge}
              style={[styles.badge, overlayGranted ? styles.badgeOn : styles.badgeOff]}
              accessibilityRole="button"
            >
              <Text
                style={[
                  styles.badgeText,
                  { color: overlayGranted ? colors.success : colors.danger },
                ]}
              >
                {overlayGranted ? 'Active' : 'Enable'}
              </Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </SettingsCard>
  );
}

/**
 * Later entries of a style array win, so chosen must follow option to replace its border width of
 * 1 with 2.
 */
const styles = StyleSheet.create({
  options: { flexDirection: 'row', gap: theme.spacing.sm },
  option: {
    flex: 1,
    padding: theme.spacing.md,
    borderRadius: theme.border.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    alignItems: 'center',
  },
  chosen: {
    borderColor: colors.primary,
    borderWidth: 2,
    backgroundColor: tint(colors.primary, '15'),
  },
  icon: { fontSize: 24 },
  label: { marginTop: theme.spacing.xs },
  chosenLabel: { color: colors.primary },
  sub: { marginTop: theme.spacing.xs, textAlign: 'center' },
  overlayRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  overlayTexts: { flex: 1 },
  badge: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.border.radius.full,
  },
  badgeOn: { backgroundColor: tint(colors.success, '20') },
  badgeOff: { backgroundColor: tint(colors.danger, '20') },
  badgeText: { fontSize: theme.typography.sizes.sm, fontWeight: theme.typography.weights.bold },
});
