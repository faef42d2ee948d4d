import { ChoiceChips } from '../ChoiceChips';
import type { HistoryCampaign } from '../../utils/timeline';

export interface CampaignChipsProps {
  /** The first chip, marked while no campaign is chosen; choosing it gives null. */
  allLabel: string;
  campaigns: readonly HistoryCampaign[];
  selected: number | null;
  onChoose: (campaignId: number | null) => void;
}

/** The sideways row of a timeline's campaign filter; drawn only for a history in several campaigns. */
export function CampaignChips({ allLabel, campaigns, selected, onChoose }: CampaignChipsProps) {
  if (campaigns.length <= 1) return null;
  return (
    <ChoiceChips
      allLabel={allLabel}
      choices={campaigns.map((campaign) => ({ id: campaign.id, label: campaign.name }))}
      selected={selected}
      onChoose={onChoose}
      testID="timeline-chips"
    />
  );
}
