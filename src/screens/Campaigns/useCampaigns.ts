import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { ServiceContainer } from '../../repositories';
import type { CampaignReport } from '../../services/export';
import { useFadeIn } from '../../hooks/useFadeIn';
import { useMountedRef } from '../../hooks/useMountedRef';
import { campaignTotals, visibleCampaigns, type StatusFilter } from './campaignList';

/** Every campaign with its stats, newest first; never rejects, a failure keeps the list as it was. */
async function readCampaigns(): Promise<CampaignReport[] | null> {
  try {
    const campaigns = await ServiceContainer.getCampaignRepository().listAll();
    const leads = ServiceContainer.getLeadRepository();
    const stats = await Promise.all(campaigns.map((campaign) => leads.getStats(campaign.id)));
    return campaigns.map((campaign, i) => ({ campaign, stats: stats[i]! }));
  } catch (error) {
    console.error('Failed to load campaigns:', error);
    return null;
  }
}

/** The campaign list's data, search, filter and its three ways of loading. */
export function useCampaigns() {
  const [campaigns, setCampaigns] = useState<CampaignReport[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [createVisible, setCreateVisible] = useState(false);
  const mounted = useMountedRef();

  const load = useCallback(async () => {
    const list = await readCampaigns();
    if (list && mounted.current) setCampaigns(list);
  }, [mounted]);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void load().then(() => {
        if (mounted.current) setLoading(false);
      });
    }, [load, mounted]),
  );
  const opacity = useFadeIn(!loading);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
  }, [load, mounted]);

  const handleCreated = useCallback(() => {
    setCreateVisible(false);
    void load();
  }, [load]);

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
