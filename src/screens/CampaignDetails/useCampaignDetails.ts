import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { ServiceContainer } from '../../repositories';
import type { Campaign, CampaignStats, LeadListRow } from '../../types/models';
import { useFadeIn } from '../../hooks/useFadeIn';
import { useLoader } from '../../hooks/useLoader';
import type { LinkedSheet } from '../../services/sheetSync/sheetLayout';
import { SheetSyncService } from '../../services/sheetSync/SheetSyncService';
import { useMountedRef } from '../../hooks/useMountedRef';
import { campaignProgress, filterLeads } from './campaignDetails';
import { useCampaignActions } from './useCampaignActions';
import { useContactNames } from './useContactNames';
import { useSheetPanel } from './useSheetPanel';

export type DetailsTab = 'overview' | 'leads';

interface Loaded {
  campaign: Campaign | null;
  stats: CampaignStats | null;
  leads: LeadListRow[];
  linkedSheet: LinkedSheet | null;
}

const PROGRESS_MS = 800;
const NOTHING_LOADED: Loaded = { campaign: null, stats: null, leads: [], linkedSheet: null };

/** The campaign, its figures and its leads, read together; any failing read fails the load. */
async function readCampaignDetails(campaignId: number): Promise<Loaded> {
  const leadRepository = ServiceContainer.getLeadRepository();
  const [campaign, stats, leads, linkedSheet] = await Promise.all([
    ServiceContainer.getCampaignRepository().getById(campaignId),
    leadRepository.getStats(campaignId),
    leadRepository.listRowsByCampaign(campaignId),
    SheetSyncService.getLinkedSheet(campaignId),
  ]);
  return { campaign, stats, leads, linkedSheet };
}

/** One campaign's figures, leads and search, loaded at every focus and after every change. */
export function useCampaignDetails(campaignId: number) {
  const navigation = useNavigation();
  const [tab, setTab] = useState<DetailsTab>('overview');
  const [search, setSearch] = useState('');
  const [actionBusy, setActionBusy] = useState(false);
  const [createVisible, setCreateVisible] = useState(false);
  const [progressFill] = useState(() => new Animated.Value(0));
  const contactNames = useContactNames();
  const mounted = useMountedRef();

  // Reloads after actions never reject: a failed read is logged and the screen keeps what it showed.
  const read = useCallback(() => readCampaignDetails(campaignId), [campaignId]);
  const { data, loading, reload } = useLoader(read, {
    initial: NOTHING_LOADED,
    failure: 'Failed to load campaign details:',
  });

  // Each successful load moves the bar to its figures.
  useEffect(() => {
    if (data === NOTHING_LOADED) return;
    Animated.timing(progressFill, {
      toValue: campaignProgress(data.stats),
      duration: PROGRESS_MS,
      useNativeDriver: false,
    }).start();
  }, [data, progressFill]);
  const contentOpacity = useFadeIn(!loading);

  const setBusy = useCallback(
    (busy: boolean) => {
      if (mounted.current) setActionBusy(busy);
    },
    [mounted],
  );
  const actions = useCampaignActions({ campaign: data.campaign, reload, setBusy });
  const sheetPanel = useSheetPanel(campaignId, reload);

  // Stable, so that rows are not drawn again for a new callback.
  const openLead = useCallback(
    (leadId: number) => navigation.navigate('LeadDetails', { leadId }),
    [navigation],
  );

  const shownLeads = useMemo(() => filterLeads(data.leads, search), [data.leads, search]);

  return {
    ...data,
    loading,
    progress: campaignProgress(data.stats),
    progressFill,
    contentOpacity,
    tab,
    setTab,
    search,
    setSearch,
    shownLeads,
    contactNames,
    actionBusy,
    actions,
    sheetPanel,
    createVisible,
    openCreate: () => setCreateVisible(true),
    closeCreate: () => setCreateVisible(false),
    handleCreated: () => {
      setCreateVisible(false);
      void reload();
    },
    startCalling: () => navigation.navigate('CallWorkflow', { campaignId }),
    importFile: () => navigation.navigate('ImportPreview', { campaignId }),
    importAsNewCampaign: () => navigation.navigate('ImportPreview'),
    importContacts: () => navigation.navigate('ContactImport', { campaignId }),
    connectSheet: () => navigation.navigate('SheetPicker', { campaignId }),
    openLead,
    goBack: () => navigation.goBack(),
  };
}

export type CampaignDetails = ReturnType<typeof useCampaignDetails>;
