import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme, tint } from '../../theme';
import type { LeadListRow } from '../../types/models';
import { getLeadStatusBadge } from '../../utils/leadStatus';
import { maskPhoneNumber } from '../../utils/phone';

export interface LeadListItemProps {
  lead: LeadListRow;
  /** The row's place in the shown list, from 0. */
  index: number;
  savedContactName?: string;
  onPress: (leadId: number) => void;
}

/** One row of a campaign's lead list; the mobile masked but for its last 4 characters. */
export const LeadListItem = memo(function LeadListItem({
  lead,
  index,
  savedContactName,
  onPress,
}: LeadListItemProps) {
  const badge = getLeadStatusBadge(lead.status);
  return (
    <Pressable
      onPress={() => onPress(lead.id)}
      style={styles.row}
      role="button"
      testID={`lead-${lead.id}`}
    >
      <View style={styles.number}>
        <Text style={styles.numberText}>{index + 1}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.topLine}>
          <Text variant="label" style={styles.name} numberOfLines={1}>
            {lead.name}
          </Text>
          <View style={[styles.badge, { backgroundColor: tint(badge.color, '20') }]}>
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
        </View>
        <Text variant="secondary" style={styles.mobile}>
          {maskPhoneNumber(lead.mobile)}
        </Text>
        {lead.company ? (
          <Text variant="caption" style={styles.detail} numberOfLines={1}>
            {lead.company}
          </Text>
        ) : null}
        {savedContactName ? (
          <Text variant="caption" style={styles.detail} numberOfLines={1}>
            {`👥 ${savedContactName}`}
          </Text>
        ) : null}
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    borderRadius: theme.border.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  number: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  numberText: {
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.bold,
    color: colors.primary,
  },
  body: { flex: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  name: { flex: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: theme.border.radius.full },
  badgeText: { fontSize: theme.typography.sizes.xs, fontWeight: theme.typography.weights.semibold },
  mobile: { marginTop: 2 },
  detail: { marginTop: 2 },
  chevron: { fontSize: theme.typography.sizes.xl, color: colors.textSecondary },
});
