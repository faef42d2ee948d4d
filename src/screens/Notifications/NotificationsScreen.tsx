/*
 * Draws the reminder inbox from the state and actions of useNotifications and holds no state
 * itself. A press on a card passes its reminder to the hook, which changes storage and reloads,
 * and the new list comes back through the next render. The permission warning is decided
 * separately from the list, so it can stand above the spinner, the cards or the empty state.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { EmptyState } from '../../components/EmptyState';
import { colors, theme } from '../../theme';
import { ReminderCard } from './ReminderCard';
import { useNotifications } from './useNotifications';

/** The reminder inbox: every scheduled reminder and notice, latest trigger time first. */
export function NotificationsScreen() {
  const { reminders, loading, notificationsAllowed, markRead, remove, viewLead, enableAlerts } =
    useNotifications();

  // While loading, the list is not rendered at all, so "No Reminders Found" cannot appear before
  // the read has ended. The row handlers are async and their promises are dropped with void;
  // marking and removing catch their own storage failures. List keys must be strings, so id 7
  // becomes "7".
  return (
    <View style={styles.container}>
      <AppHeader
        title="Reminders"
        subtitle="Follow-up alerts & schedule timeline"
        showBack
        rightAction={null}
      />
      {!notificationsAllowed ? (
        <View style={styles.warning}>
          <Text style={styles.warningText}>Notifications are disabled on this device.</Text>
          <Pressable
            style={styles.enable}
            onPress={() => void enableAlerts()}
            accessibilityRole="button"
          >
            <Text style={styles.enableText}>Enable Alerts</Text>
          </Pressable>
        </View>
      ) : null}
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} testID="reminders-loading" />
        </View>
      ) : (
        <FlatList
          data={reminders}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={reminders.length === 0 ? styles.emptyContainer : styles.list}
          renderItem={({ item }) => (
            <ReminderCard
              reminder={item}
              onMarkRead={(r) => void markRead(r)}
              onDelete={(r) => void remove(r)}
              onViewLead={(r) => void viewLead(r)}
            />
          )}
          ListEmptyComponent={
            <EmptyState
              icon="🔔"
              title="No Reminders Found"
              text="Reminders will appear here when followups or site visits are scheduled."
            />
          }
        />
      )}
    </View>
  );
}

/**
 * The empty container grows to the height of the list, giving the empty state the whole area to
 * sit in. The warning has no bottom margin because the list content below brings its own padding.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: theme.spacing.md,
    marginBottom: 0,
    padding: theme.spacing.md,
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: theme.border.radius.lg,
    gap: theme.spacing.sm,
  },
  warningText: { flex: 1, fontSize: theme.typography.sizes.sm, color: colors.danger },
  enable: {
    backgroundColor: colors.danger,
    borderRadius: theme.border.radius.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  enableText: {
    color: '#ffffff',
    fontWeight: theme.typography.weights.bold,
    fontSize: theme.typography.sizes.sm,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: theme.spacing.md },
  emptyContainer: { flexGrow: 1, padding: theme.spacing.md },
});
