import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme, tint } from '../../theme';
import { LEAD_PRIORITY_META } from '../../utils/leadStatus';
import { maskPhoneNumber } from '../../utils/phone';
import type { CallQueueItem } from './callQueue';

interface Props {
  entry: CallQueueItem;
  typeColor: string;
}

const priorityColor = (priority: string): string =>
  Object.prototype.hasOwnProperty.call(LEAD_PRIORITY_META, priority)
    ? LEAD_PRIORITY_META[priority as keyof typeof LEAD_PRIORITY_META].color
    : colors.textSecondary;

function DetailRow({ label, value }: { label: string; value: string | null }) {
  return (
    <View style={styles.detailRow}>
      <Text variant="secondary">{label}</Text>
      <Text variant="small" style={styles.detailValue} numberOfLines={1} testID={`detail-${label}`}>
        {value || '—'}
      </Text>
    </View>
  );
}

/** Who the current lead is: the queue banner, identity, details and the last remark. */
export function LeadCard({ entry, typeColor }: Props) {
  const { lead } = entry;
  const flagged = entry.type !== 'regular';
  const initial = lead.name ? lead.name.charAt(0).toUpperCase() : '?';
  const badgeColor = priorityColor(lead.priority);

  return (
    <View style={[styles.card, flagged && { borderColor: typeColor }]} testID="lead-card">
      {flagged ? (
        <View style={[styles.banner, { backgroundColor: tint(typeColor, '1a') }]}>
          <Text style={[styles.bannerLabel, { color: typeColor }]}>{entry.contextLabel}</Text>
          <Text variant="caption">{`📋 ${entry.originCampaignName}`}</Text>
        </View>
      ) : null}
      <View style={styles.identity}>
        <View style={[styles.avatar, { borderColor: typeColor }]}>
          <Text style={[styles.avatarText, { color: typeColor }]}>{initial}</Text>
        </View>
        <View style={styles.nameBlock}>
          <Text variant="heading" numberOfLines={1}>
            {lead.name}
          </Text>
          <Text variant="secondary" style={styles.mobile}>
            {maskPhoneNumber(lead.mobile)}
          </Text>
        </View>
        <View style={[styles.priority, { backgroundColor: tint(badgeColor, '1a') }]}>
          <Text style={[styles.priorityText, { color: badgeColor }]}>
            {lead.priority.toUpperCase()}
          </Text>
        </View>
      </View>
      <DetailRow label="Company" value={lead.company} />
      <DetailRow label="City" value={lead.city} />
      <DetailRow label="Email" value={lead.email} />
      <DetailRow label="Source" value={lead.source} />
      {lead.remark ? (
        <View style={styles.remarks}>
          <Text style={styles.remarksHeading}>Last Remarks</Text>
          <View style={styles.remarkBox}>
            <Text variant="small">{lead.remark}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const AVATAR = 52;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.xl,
    padding: theme.spacing.md,
    gap: theme.spacing.sm,
  },
  banner: { borderRadius: theme.border.radius.md, padding: theme.spacing.sm, gap: 2 },
  bannerLabel: { fontSize: theme.typography.sizes.sm, fontWeight: theme.typography.weights.bold },
  identity: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  avatarText: { fontSize: theme.typography.sizes.xl, fontWeight: theme.typography.weights.bold },
  nameBlock: { flex: 1 },
  mobile: { marginTop: 2 },
  priority: {
    borderRadius: theme.border.radius.full,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 2,
  },
  priorityText: { fontSize: theme.typography.sizes.xs, fontWeight: theme.typography.weights.bold },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.md },
  detailValue: { flexShrink: 1 },
  remarks: { gap: theme.spacing.xs, marginTop: theme.spacing.xs },
  remarksHeading: {
    fontSize: theme.typography.sizes.xs,
    fontWeight: theme.typography.weights.bold,
    color: colors.textSecondary,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  remarkBox: {
    backgroundColor: colors.surface,
    borderRadius: theme.border.radius.md,
    padding: theme.spacing.sm,
  },
});
