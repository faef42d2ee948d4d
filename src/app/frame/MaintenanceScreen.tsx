import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { MAINTENANCE_FALLBACK_MESSAGE } from '../../utils/maintenance';

export interface MaintenanceScreenProps {
  message: string;
  date: string;
  start: string;
  end: string;
  onContactSupport: () => void;
}

/** Fills the whole app while maintenance holds. */
export function MaintenanceScreen({
  message,
  date,
  start,
  end,
  onContactSupport,
}: MaintenanceScreenProps) {
  return (
    <View style={styles.container}>
      <StatusBar style="dark" />
      <View style={styles.circle}>
        <Text style={styles.icon}>⚙️</Text>
      </View>
      <Text variant="display" style={styles.title}>
        System Maintenance
      </Text>
      <Text style={styles.message}>{message || MAINTENANCE_FALLBACK_MESSAGE}</Text>
      {date && start && end ? (
        <View style={styles.card}>
          <Text style={styles.cardLabel}>MAINTENANCE TIMINGS</Text>
          <Text style={styles.day}>{date}</Text>
          <Text variant="body" style={styles.times}>{`${start} - ${end}`}</Text>
        </View>
      ) : null}
      <Pressable style={styles.button} onPress={onContactSupport} accessibilityRole="button">
        <Text variant="button">Contact Support 💬</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    backgroundColor: colors.background,
  },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing.lg,
  },
  icon: { fontSize: 44 },
  title: { marginBottom: theme.spacing.sm },
  message: {
    fontSize: theme.typography.sizes.md,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: theme.spacing.lg,
  },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: theme.border.radius.lg,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.lg,
  },
  cardLabel: {
    fontSize: theme.typography.sizes.xs,
    fontWeight: theme.typography.weights.bold,
    color: colors.textSecondary,
    letterSpacing: 1,
  },
  day: {
    fontSize: theme.typography.sizes.lg,
    fontWeight: theme.typography.weights.bold,
    color: colors.primary,
    marginTop: theme.spacing.xs,
  },
  times: { marginTop: 2 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: theme.border.radius.lg,
    paddingVertical: theme.spacing.md - 4,
    paddingHorizontal: theme.spacing.lg,
  },
});
