import { useCallback, useMemo, useState } from 'react';

import { useLoader, type ShowPartial } from '../../hooks/useLoader';
import { showAlert } from '../../platform/alerts';
import {
  getLinkOpener,
  leadWhatsAppNumber,
  mapSearchLink,
  openWhatsAppChat,
} from '../../platform/links';
import { ServiceContainer } from '../../repositories';
import { loadMobileHistory } from '../../services/leadHistory';
import { CallingProviderFactory } from '../../services/calling';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { advanceSimRoundRobin, chooseSim } from '../../state/settingsSlice';
import type { Lead } from '../../types/models';
import { CALL_FAILED_TITLE, callFailedMessage } from '../../utils/callFailure';
import { maskPhoneNumber } from '../../utils/phone';
import {
  buildTimelineEntries,
  EMPTY_MOBILE_HISTORY,
  filterTimelineEntries,
  type MobileHistory,
} from '../../utils/timeline';

export type ScheduleType = 'followup' | 'site_visit';

export interface LeadDetailsData extends MobileHistory {
  lead: Lead | null;
}

const EMPTY_DATA: LeadDetailsData = { lead: null, ...EMPTY_MOBILE_HISTORY };

/** The lead, then its history; each part is shown as soon as it is read. */
async function readLeadDetails(
  leadId: number,
  show: ShowPartial<LeadDetailsData>,
): Promise<LeadDetailsData> {
  const take = (changes: Partial<LeadDetailsData>) => show((shown) => ({ ...shown, ...changes }));
  const lead = await ServiceContainer.getLeadRepository().getById(leadId);
  take({ lead });
  const history = lead ? await loadMobileHistory(lead.mobile, { onRecords: take }) : null;
  return { lead, ...(history ?? EMPTY_MOBILE_HISTORY) };
}

/**
 * One lead and the history of its exact mobile text in every campaign, with the screen's actions.
 * A new lead id starts from nothing; only the latest load of the same lead may change what is shown.
 */
export function useLeadDetails(leadId: number) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector((state) => state.settings);
  const [campaignFilter, setCampaignFilter] = useState<number | null>(null);
  const [editOpen, setEditOpen] = useState(false);
  const [scheduleType, setScheduleType] = useState<ScheduleType | null>(null);

  const read = useCallback(
    (show: ShowPartial<LeadDetailsData>) => readLeadDetails(leadId, show),
    [leadId],
  );
  // Read when the screen shows and for each new id; saves reload it, returning to it does not.
  const { data, loading, reload } = useLoader(read, {
    initial: EMPTY_DATA,
    failure: 'Failed to load lead:',
    when: 'mount',
    key: leadId,
  });

  const { lead, campaigns } = data;
  const entries = useMemo(() => buildTimelineEntries(data), [data]);
  // A filter whose campaign a reload no longer lists would hide everything with no chip to clear it.
  const activeFilter = campaigns.some((c) => c.id === campaignFilter) ? campaignFilter : null;
  const shownEntries = filterTimelineEntries(entries, activeFilter);

  const toggleCampaign = useCallback((campaignId: number | null) => {
    setCampaignFilter((selected) =>
      campaignId === null || selected === campaignId ? null : campaignId,
    );
  }, []);

  const placeCall = useCallback(
    async (target: Lead) => {
      const provider = CallingProviderFactory.getProvider(settings.callingMode);
      const sim = chooseSim(settings);
      // The rotation moves before dialing, so a failed call still moves it.
      dispatch(advanceSimRoundRobin());
      try {
        await provider.makeCall(target.mobile, sim ?? null);
      } catch (error) {
        showAlert(CALL_FAILED_TITLE, callFailedMessage(error));
      }
    },
    [dispatch, settings],
  );

  const callLead = useCallback(() => {
    if (!lead) return;
    showAlert('Call Lead', `Call ${lead.name} at ${maskPhoneNumber(lead.mobile)}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Call', onPress: () => placeCall(lead) },
    ]);
  }, [lead, placeCall]);

  const openWhatsApp = useCallback(() => {
    if (!lead) return;
    // Falls back to the web chat where the app is missing; a chat that cannot open says nothing.
    void openWhatsAppChat(leadWhatsAppNumber(lead.mobile, settings.countryCode));
  }, [lead, settings.countryCode]);

  const openMap = useCallback(() => {
    if (lead?.latitude == null || lead.longitude == null) return;
    getLinkOpener()
      .open(mapSearchLink(lead.latitude, lead.longitude))
      .catch(() => undefined);
  }, [lead]);

  const afterEdit = useCallback(() => {
    setEditOpen(false);
    void reload();
  }, [reload]);

  const afterSchedule = useCallback(() => {
    setScheduleType(null);
    void reload();
  }, [reload]);

  return {
    ...data,
    loading,
    entries: shownEntries,
    campaignFilter: activeFilter,
    toggleCampaign,
    callLead,
    openWhatsApp,
    openMap,
    editOpen,
    openEdit: () => setEditOpen(true),
    closeEdit: () => setEditOpen(false),
    afterEdit,
    scheduleType,
    openSchedule: setScheduleType,
    closeSchedule: () => setScheduleType(null),
    afterSchedule,
  };
}
