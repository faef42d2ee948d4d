/*
 * Lays out the history of a lead: a heading with a call summary, campaign chips, then either the
 * entries or an empty state. It keeps no state, since the chosen campaign comes in as a prop and a
 * chip press goes out through onChip.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../components/EmptyState';
import { CampaignChips, TimelineList } from '../../components/TimelineItem';
import { Text } from '../../components/Text';
import { theme } from '../../theme';
import type { HistoryCampaign, TimelineEntry } from '../../utils/timeline';
import { callCountNote } from './contactInfo';

interface Props {
  entries: readonly TimelineEntry[];
  callCount: number;
  campaigns: readonly HistoryCampaign[];
  campaignFilter: number | null;
  /** null is "All". */
  onChip: (campaignId: number | null) => void;
}

/**
 * With 3 calls and 2 campaigns the heading adds "3 calls across 2 campaigns"; with no calls the
 * note is left out. The chips are rendered even when entries is empty, so the user can still
 * choose another campaign.
 */
export function TimelineCard({ entries, callCount, campaigns, campaignFilter, onChip }: Props) {
  return (
    <View>
      <View style={styles.heading}>
        <Text variant="subheading">Timeline</Text>
        {callCount > 0 ? (
          <Text variant="caption">{callCountNote(callCount, campaigns.length)}</Text>
        ) : null}
      </View>
      <CampaignChips
        allLabel="All"
        campaigns={campaigns}
        selected={campaignFilter}
        onChoose={onChip}
      />
      {entries.length === 0 ? (
        <EmptyState
          icon="📭"
          title="No activity yet"
          text="Call history, follow-ups, and site visits will appear here"
        />
      ) : (
        <TimelineList entries={entries} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
  },
});
