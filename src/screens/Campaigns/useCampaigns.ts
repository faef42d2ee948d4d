/*
 * Loads the campaigns with their stats and keeps the state behind the campaign list. useLoader
 * runs the read; the visible rows and totals are derived from its data, so typing or filtering
 * causes no new read. A created campaign closes the sheet and starts a reload.
 */
import { useCallback, useMemo, useState } from 'react';

import { ServiceContainer } from '../../repositories';
import type { CampaignReport } from '../../services/export';
import { useFadeIn } from '../../hooks/useFadeIn';
import { useLoader } from '../../hooks/useLoader';
import { campaignTotals, visibleCampaigns, type StatusFilter } from './campaignList';

/** Every campaign with its stats, newest first; any failing read fails the whole list. */
async function readCampaigns(): Promise<CampaignReport[]> {
  const campaigns = await ServiceContainer.getCampaignRepository().listAll();
  const leads = ServiceContainer.getLeadRepository();
  // The stats are read concurrently. Promise.all keeps the input order, which is why stats[i]
  // belongs to campaigns[i] below.
  const stats = await Promise.all(campaigns.map((campaign) => leads.getStats(campaign.id)));
  return campaigns.map((campaign, i) => ({ campaign, stats: stats[i]! }));
}

/**
 * Kept outside the hook so that each render passes the same array, not a new one.
 */
const NO_CAMPAIGNS: CampaignReport[] = [];

/** The campaign list's data, search, filter and its three ways of loading. */
export function useCampaigns() {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [createVisible, setCreateVisible] = useState(false);
  // A failed load keeps the list as it was.
  const {
    data: campaigns,
    loading,
    refreshing,
    refresh,
    reload,
  } = useLoader(readCampaigns, { initial: NO_CAMPAIGNS, failure: 'Failed to load campaigns:' });
  const opacity = useFadeIn(!loading);

  const handleCreated = useCallback(() => {
    setCreateVisible(false);
    // Not awaited: the sheet closes without waiting for the list.
    void reload();
  }, [reload]);

  const visible = useMemo(
    () => visibleCampaigns(campaigns, search, filter),
    [campaigns, search, filter],
  );
  const totals = useMemo(() => campaignTotals(campaigns), [campaigns]);

  return {
    campaigns,
    visible,
    totals,
    loading,
    refreshing,
    refresh,
    search,
    setSearch,
    filter,
    setFilter,
    opacity,
    createVisible,
    openCreate: () => setCreateVisible(true),
    closeCreate: () => setCreateVisible(false),
    handleCreated,
  };
}
