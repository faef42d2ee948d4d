/*
 * Shows the business coordinates with a button to refresh them and, once they are usable, one to
 * fill in the address. The card keeps no state: the parent passes the position and two separate
 * busy flags, and does the work when a callback fires. Locating affects only the refresh button,
 * while an address lookup affects only the area below the coordinates.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme, tint } from '../../theme';

/**
 * Null means no position yet. Zero is a number and is printed, as "0.000000°"; 18.5204303 becomes
 * "18.520430°".
 */
const degrees = (value: number | null) =>
  value === null ? 'Detecting...' : `${value.toFixed(6)}°`;

/** The business position: the fix, its refresh, and the address autofill from it. */
export function LocationCard({
  latitude,
  longitude,
  locating,
  lookingUp,
  onRefresh,
  onAutofill,
}: {
  latitude: number | null;
  longitude: number | null;
  /**
   * True while a position is being fetched; it blocks another refresh until that ends.
   */
  locating: boolean;
  /**
   * True while the address is being looked up from the position.
   */
  lookingUp: boolean;
  onRefresh: () => void;
  onAutofill: () => void;
}) {
  // Both coordinates must be present and non-zero. A pair of 0 and 0 is displayed as degrees but
  // offers no autofill, and neither does 0 with 77.5.
  const canAutofill = latitude !== null && longitude !== null && latitude !== 0 && longitude !== 0;
  // The refresh button keeps its accessibility label while the spinner replaces its text, so
  // screen readers can still name it. The lookup is tested before canAutofill, so its progress row
  // takes the button's place and a second lookup cannot be started from here meanwhile.
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <Text variant="subheading">📍 Business Location</Text>
        <Pressable
          onPress={onRefresh}
          disabled={locating}
          style={[styles.refresh, locating && styles.dimmed]}
          accessibilityRole="button"
          accessibilityLabel="🔄 Refresh GPS"
          accessibilityState={{ disabled: locating, busy: locating }}
        >
          {locating ? (
            <ActivityIndicator size="small" color={colors.primary} testID="locating" />
          ) : (
            <Text style={styles.refreshText}>🔄 Refresh GPS</Text>
          )}
        </Pressable>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text variant="caption" style={styles.label}>
            LATITUDE
          </Text>
          <Text variant="body" style={styles.value} testID="latitude">
            {degrees(latitude)}
          </Text>
        </View>
        <View style={styles.column}>
          <Text variant="caption" style={styles.label}>
            LONGITUDE
          </Text>
          <Text variant="body" style={styles.value} testID="longitude">
            {degrees(longitude)}
          </Text>
        </View>
      </View>
      {lookingUp ? (
        <View style={styles.detecting}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text variant="secondary">Detecting address & pincode...</Text>
        </View>
      ) : canAutofill ? (
        <Pressable onPress={onAutofill} style={styles.autofill} accessibilityRole="button">
          <Text style={styles.autofillText}>✨ Autofill Address & Pincode using GPS</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The refresh button's minimum width limits how far it shrinks when the small spinner replaces its
 * text. Equal flex gives both coordinates half of the row, whatever their length.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: theme.border.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  refresh: {
    minWidth: 110,
    alignItems: 'center',
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.border.radius.md,
    backgroundColor: tint(colors.primary, '20'),
  },
  dimmed: { opacity: 0.6 },
  refreshText: { fontSize: theme.typography.sizes.xs, color: colors.primary, fontWeight: '600' },
  columns: { flexDirection: 'row', marginTop: theme.spacing.md, gap: theme.spacing.md },
  column: { flex: 1 },
  label: { letterSpacing: 1 },
  value: { marginTop: 2 },
  detecting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.md,
  },
  autofill: {
    marginTop: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    alignItems: 'center',
    borderRadius: theme.border.radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  autofillText: { color: colors.primary, fontWeight: theme.typography.weights.semibold },
});
