/*
 * Draws the card with the lead's initial, name, optional company, and badges for status and
 * priority. Both badges take their text and colour from lookup tables, and they differ in how a
 * missing entry is handled: an unknown status still gets a badge, while an unknown priority gets
 * none.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme, tint } from '../../theme';
import type { Lead } from '../../types/models';
import { getLeadStatusMeta, LEAD_PRIORITY_META, type LeadPriority } from '../../utils/leadStatus';

/** The status badge: a status outside the vocabulary shows its code with "📋". */
function statusBadge(status: string) {
  // The fallback keeps an unknown code readable: 'callback' gives "📋 callback" in the secondary
  // text colour.
  const meta = getLeadStatusMeta(status);
  return meta
    ? { text: `${meta.icon} ${meta.label}`, color: meta.color }
    : { text: `📋 ${status}`, color: colors.textSecondary };
}

export function IdentityCard({ lead }: { lead: Lead }) {
  const status = statusBadge(lead.status);
  // Every writer stores one of the three priorities.
  const priority = LEAD_PRIORITY_META[lead.priority as LeadPriority];

  // The initial is upper-cased but the name is not, so 'asha' shows "A" above "asha". A null or
  // empty company adds no line. The priority cast is not checked at run time, so the badge is
  // guarded: without the guard, a value missing from the table would fail on priority.color.
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{lead.name.charAt(0).toUpperCase()}</Text>
      </View>
      <Text variant="title" style={styles.name}>
        {lead.name}
      </Text>
      {lead.company ? (
        <Text variant="secondary" style={styles.company}>
          {lead.company}
        </Text>
      ) : null}
      <View style={styles.badges}>
        <Text
          style={[styles.badge, { color: status.color, backgroundColor: tint(status.color, '1f') }]}
        >
          {status.text}
        </Text>
        {priority ? (
          <Text
            style={[
              styles.badge,
              { color: priority.color, backgroundColor: tint(priority.color, '1f') },
            ]}
          >
            {`${priority.label} Priority`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its side, 36 of 72, which makes it a circle, so the two must change
 * together. The badge hides its overflow so that the background keeps to the rounded corners of
 * the text.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: theme.border.radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: theme.spacing.lg,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 32, fontWeight: theme.typography.weights.bold, color: '#ffffff' },
  name: { marginTop: theme.spacing.md, textAlign: 'center' },
  company: { marginTop: 2, textAlign: 'center' },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.md,
  },
  badge: {
    fontSize: theme.typography.sizes.xs,
    fontWeight: theme.typography.weights.semibold,
    borderRadius: theme.border.radius.full,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.xs,
    overflow: 'hidden',
  },
});
