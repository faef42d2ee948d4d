import { useCallback, useState } from 'react';

import { loadMobileHistory } from '../../services/leadHistory';
import { useLoader } from '../../hooks/useLoader';
import {
  buildTimelineEntries,
  filterTimelineEntries,
  type HistoryCampaign,
  type TimelineEntry,
} from '../../utils/timeline';

interface Timeline {
  entries: TimelineEntry[];
  campaigns: HistoryCampaign[];
}

const NO_TIMELINE: Timeline = { entries: [], campaigns: [] };

/**
 * The timeline of the current lead's mobile, loaded each time the mobile changes, the campaign
 * filter going back to all. The loads are keyed by the mobile: what an older load brings, late or
 * failed, is never shown, so no other lead's entries appear.
 */
export function useLeadTimeline(mobile: string | undefined) {
  const read = useCallback(async (): Promise<Timeline> => {
    if (!mobile) return NO_TIMELINE;
    const history = await loadMobileHistory(mobile);
    return { entries: buildTimelineEntries(history), campaigns: history.campaigns };
  }, [mobile]);
  const { data, loading } = useLoader(read, {
    initial: NO_TIMELINE,
    failure: 'Failed to load lead history:',
    when: 'mount',
    key: mobile ?? null,
  });

  const [filter, setFilter] = useState({ mobile, campaignId: null as number | null });
  if (filter.mobile !== mobile) setFilter({ mobile, campaignId: null });
  const campaignFilter = filter.mobile === mobile ? filter.campaignId : null;

  return {
    entries: filterTimelineEntries(data.entries, campaignFilter),
    campaigns: data.campaigns,
    loading: Boolean(mobile) && loading,
    campaignFilter,
    setCampaignFilter: (campaignId: number | null) => setFilter({ mobile, campaignId }),
  };
}
