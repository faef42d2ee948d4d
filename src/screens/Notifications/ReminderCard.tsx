/*
 * Shows one reminder and reports presses to its parent, changing nothing itself. What it offers
 * follows from the row: an unread one gets the highlight, the dot and "Mark Read", and one with an
 * entity id gets "View Lead". After an action the card looks different only once the parent passes
 * a changed reminder.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme, tint } from '../../theme';
import type { InboxNotification } from '../../types/models';
import { formatTimelineTime } from '../../utils/timeline';

/**
 * The callbacks receive the whole reminder, not just its id, because opening a lead also needs the
 * status and the entity's type and id.
 */
interface Props {
  reminder: InboxNotification;
  onMarkRead: (reminder: InboxNotification) => void;
  onDelete: (reminder: InboxNotification) => void;
  onViewLead: (reminder: InboxNotification) => void;
}

export function ReminderCard({ reminder, onMarkRead, onDelete, onViewLead }: Props) {
  // Any status other than exactly "unread" is drawn as read.
  const unread = reminder.status === 'unread';
  // In the style arrays a false entry is ignored and a later style wins, so the unread border and
  // background replace the plain ones. "View Lead" depends on the entity id alone: a row of type
  // "campaign" with id 9 shows the button, and the handler decides whether to navigate. The test
  // ids carry the reminder id, which the tests read back to check order.
  return (
    <View style={[styles.card, unread && styles.unreadCard]} testID={`reminder-${reminder.id}`}>
      <View style={styles.titleRow}>
        <Text variant="body" style={[styles.title, unread && styles.unreadTitle]}>
          {reminder.title}
        </Text>
        {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
      </View>
      <Text variant="secondary" style={styles.body}>
        {reminder.body}
      </Text>
      <Text style={styles.time}>{formatTimelineTime(reminder.trigger_time)}</Text>
      <View style={styles.divider} />
      <View style={styles.actions}>
        {unread ? (
          <Pressable onPress={() => onMarkRead(reminder)} hitSlop={6} accessibilityRole="button">
            <Text style={styles.action}>Mark Read</Text>
          </Pressable>
        ) : null}
        <Pressable onPress={() => onDelete(reminder)} hitSlop={6} accessibilityRole="button">
          <Text style={[styles.action, styles.danger]}>Delete</Text>
        </Pressable>
        {reminder.entity_id != null ? (
          <Pressable
            onPress={() => onViewLead(reminder)}
            hitSlop={6}
            style={styles.viewLead}
            accessibilityRole="button"
          >
            <Text style={[styles.action, styles.primary]}>View Lead</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps and leaves room for the dot. The automatic left margin
 * pushes "View Lead" to the far end of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: theme.border.radius.lg,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
  unreadCard: { borderColor: colors.primary, backgroundColor: tint(colors.primary, '0d') },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  title: { flexShrink: 1 },
  unreadTitle: { fontWeight: theme.typography.weights.bold },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  body: { marginTop: theme.spacing.xs },
  time: {
    marginTop: theme.spacing.xs,
    fontSize: theme.typography.sizes.xs,
    color: colors.placeholder,
  },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: theme.spacing.sm },
  actions: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  action: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textSecondary,
  },
  danger: { color: colors.danger },
  primary: { color: colors.primary },
  viewLead: { marginLeft: 'auto' },
});
