import { useEffect, useState } from 'react';

import { loadMobileHistory } from '../../services/leadHistory';
import {
  buildTimelineEntries,
  filterTimelineEntries,
  type HistoryCampaign,
  type TimelineEntry,
} from '../../utils/timeline';

interface Loaded {
  /** The load these entries came from. */
  serial: number;
  entries: TimelineEntry[];
  campaigns: HistoryCampaign[];
}

/**
 * The timeline of the current lead's mobile, loaded each time the mobile changes (the campaign
 * filter going back to all). Each change is a new load; what an older load brings, late or failed,
 * is never shown, so no other lead's entries appear.
 */
export function useLeadTimeline(mobile: string | undefined) {
  const [request, setRequest] = useState({ mobile, serial: 0 });
  if (request.mobile !== mobile) setRequest({ mobile, serial: request.serial + 1 });
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [filter, setFilter] = useState<{ serial: number; campaignId: number | null } | null>(null);

  useEffect(() => {
    const { mobile: wanted, serial } = request;
    if (!wanted) return;
    let live = true;
    loadMobileHistory(wanted)
      .then((history): Loaded => ({
        serial,
        entries: buildTimelineEntries(history),
        campaigns: history.campaigns,
      }))
      .catch((error: unknown): Loaded => {
        console.error('Failed to load lead history:', error);
        return { serial, entries: [], campaigns: [] };
      })
      .then((result) => {
        if (live) setLoaded(result);
      });
    return () => {
      live = false;
    };
  }, [request]);

  const ours = loaded?.serial === request.serial ? loaded : null;
  const campaignFilter = filter?.serial === request.serial ? filter.campaignId : null;
  return {
    entries: filterTimelineEntries(ours?.entries ?? [], campaignFilter),
    campaigns: ours?.campaigns ?? [],
    loading: Boolean(request.mobile) && ours === null,
    campaignFilter,
    setCampaignFilter: (campaignId: number | null) =>
      setFilter({ serial: request.serial, campaignId }),
  };
}
