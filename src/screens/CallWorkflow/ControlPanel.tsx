import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme, tint } from '../../theme';
import { panelStyles } from './panelStyles';

interface Props {
  typeColor: string;
  countdown: number;
  paused: boolean;
  inCall: boolean;
  onTogglePaused: () => void;
  onSkip: () => void;
  onCallNow: () => void;
}

/** The countdown ring or the call in progress, with pause, skip and call now. */
export function ControlPanel({
  typeColor,
  countdown,
  paused,
  inCall,
  onTogglePaused,
  onSkip,
  onCallNow,
}: Props) {
  return (
    <View style={panelStyles.panel}>
      {inCall ? (
        <View style={styles.status}>
          <ActivityIndicator size="large" color={typeColor} testID="call-spinner" />
          <Text variant="subheading">Call in progress...</Text>
        </View>
      ) : (
        <View style={styles.status}>
          <View style={[styles.ring, { borderColor: typeColor }]}>
            <Text style={[styles.count, { color: typeColor }]} testID="countdown">
              {countdown}
            </Text>
          </View>
          <View style={styles.texts}>
            <Text variant="subheading">{paused ? 'Timer Paused' : 'Dialing Automatically'}</Text>
            <Text variant="secondary">
              {paused
                ? 'Review remarks, then dial manually'
                : `Placing call in ${countdown} seconds`}
            </Text>
            <Pressable onPress={onTogglePaused} accessibilityRole="button" style={styles.toggle}>
              <Text style={styles.toggleText}>{paused ? '▶️ Resume' : '⏸️ Pause'}</Text>
            </Pressable>
          </View>
        </View>
      )}
      <View style={styles.actions}>
        <Pressable onPress={onSkip} accessibilityRole="button" style={[styles.button, styles.skip]}>
          <Text variant="label">Skip Lead</Text>
        </Pressable>
        {/* A second dial during a call would only be refused by the phone. */}
        <Pressable
          onPress={onCallNow}
          disabled={inCall}
          accessibilityRole="button"
          accessibilityState={{ disabled: inCall }}
          style={[styles.button, styles.callNow, inCall && styles.disabled]}
        >
          <Text variant="button">Call Now 📞</Text>
        </Pressable>
      </View>
    </View>
  );
}

const RING = 72;

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md, minHeight: RING },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: theme.typography.sizes.xxl, fontWeight: theme.typography.weights.bold },
  texts: { flex: 1, gap: 2 },
  toggle: { alignSelf: 'flex-start', marginTop: theme.spacing.xs },
  toggleText: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
    color: colors.primary,
  },
  actions: { flexDirection: 'row', gap: theme.spacing.md },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: theme.spacing.md,
    borderRadius: theme.border.radius.lg,
  },
  skip: { backgroundColor: tint(colors.textSecondary, '1a') },
  callNow: { backgroundColor: colors.success },
  disabled: { opacity: 0.5 },
});
