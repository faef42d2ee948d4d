import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, theme, tint } from '../../theme';
import type { HistoryCampaign } from '../../utils/timeline';

export interface CampaignChipsProps {
  /** The first chip, marked while no campaign is chosen; choosing it gives null. */
  allLabel: string;
  campaigns: readonly HistoryCampaign[];
  selected: number | null;
  onChoose: (campaignId: number | null) => void;
}

function Chip({ label, marked, onPress }: { label: string; marked: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.chip, marked && styles.markedChip]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
    >
      <Text style={[styles.chipText, marked && styles.markedChipText]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The sideways row of a timeline's campaign filter; drawn only for a history in several campaigns. */
export function CampaignChips({ allLabel, campaigns, selected, onChoose }: CampaignChipsProps) {
  if (campaigns.length <= 1) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      testID="timeline-chips"
    >
      <Chip label={allLabel} marked={selected === null} onPress={() => onChoose(null)} />
      {campaigns.map((campaign) => (
        <Chip
          key={campaign.id}
          label={campaign.name}
          marked={selected === campaign.id}
          onPress={() => onChoose(campaign.id)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chips: { gap: theme.spacing.sm, paddingVertical: theme.spacing.xs },
  chip: {
    maxWidth: 200,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.border.radius.full,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 6,
  },
  markedChip: { borderColor: colors.primary, backgroundColor: tint(colors.primary, '1f') },
  chipText: { fontSize: theme.typography.sizes.sm, color: colors.textSecondary },
  markedChipText: { color: colors.primary, fontWeight: theme.typography.weights.bold },
});
