import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CampaignChips, TimelineList } from '../../components/TimelineItem';
import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { useLeadTimeline } from './useLeadTimeline';

/** Everything recorded for the current lead's mobile in any campaign, latest first. */
export function LeadTimeline({ mobile }: { mobile: string | undefined }) {
  const { entries, campaigns, loading, campaignFilter, setCampaignFilter } =
    useLeadTimeline(mobile);

  return (
    <View style={styles.section}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>Timeline & Remarks</Text>
        {campaigns.length > 1 ? (
          <Text style={styles.note}>Showing cross-campaign history</Text>
        ) : null}
      </View>
      <CampaignChips
        allLabel="All Campaigns"
        campaigns={campaigns}
        selected={campaignFilter}
        onChoose={setCampaignFilter}
      />
      {loading ? (
        <ActivityIndicator size="small" color={colors.primary} testID="timeline-loading" />
      ) : null}
      {!loading && entries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyIcon}>📅</Text>
          <Text variant="label">No Timeline Events</Text>
          <Text variant="secondary" style={styles.emptyText}>
            No call history, follow-ups, or site visits recorded.
          </Text>
        </View>
      ) : null}
      <View>
        <TimelineList entries={entries} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: theme.spacing.sm },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: {
    fontSize: theme.typography.sizes.xs,
    fontWeight: theme.typography.weights.bold,
    color: colors.textSecondary,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  note: { fontSize: theme.typography.sizes.xs, color: colors.primary },
  empty: { alignItems: 'center', paddingVertical: theme.spacing.lg, gap: theme.spacing.xs },
  emptyIcon: { fontSize: 32 },
  emptyText: { textAlign: 'center' },
});
