import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLoader, type ShowPartial } from '../../hooks/useLoader';
import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alerts';
import { getAppStateSource, type AppStateStatus } from '../../platform/appState';
import { ServiceContainer } from '../../repositories';
import { CallingProviderFactory } from '../../services/calling';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { advanceSimRoundRobin, chooseSim } from '../../state/settingsSlice';
import type { Lead } from '../../types/models';
import { CALL_FAILED_TITLE, callFailedMessage } from '../../utils/callFailure';
import { buildCallQueue, type CallQueueItem } from './callQueue';
import { loadQueue, NO_QUEUE, type QueueState } from './loadQueue';
import { positionAfterRebuild, positionAfterSkip } from './queuePosition';
import { QUEUE_TYPE_COLORS } from './queueTypeColors';
import { log } from '../../utils/log';

export const SILENT_REBUILD_MS = 300_000;
export const FOREGROUND_FALLBACK_MS = 1_500;
const TICK_MS = 1_000;

/** The call whose outcome the feedback sheet records. */
export interface CallTimes {
  /** Counts the calls of this screen; a new number means a new call. */
  serial: number;
  start: number;
  end: number;
  /** Who was called: the outcome is theirs, wherever the position has moved since. */
  lead: Lead | null;
}

/**
 * The dialer of one campaign: its queue and position, the countdown, placing calls, noticing their
 * end (call states, or the return to the foreground), skipping and the silent rebuild.
 *
 * The outcome is recorded for the lead that was called, held from the call's start, whatever
 * "Skip Lead" does meanwhile. While a call runs or the feedback sheet is open, a silent rebuild is
 * held back until the sheet closes without a save (a failed dial); a save rebuilds the queue itself.
 *
 * A placed call is stored until its outcome is saved or its dial fails, as the phone may end the
 * app during the call: the next opening of the campaign's workflow begins with that call's sheet.
 * Calls are placed only while the campaign is active, as read at the opening and at each focus.
 */
export function useCallWorkflow(campaignId: number) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector((state) => state.settings);
  const { callingMode, countdownDuration } = settings;

  const [countdown, setCountdown] = useState(countdownDuration);
  const [paused, setPaused] = useState(false);
  const [inCall, setInCall] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [calledLead, setCalledLead] = useState<Lead | null>(null);

  // What the listeners, timers and the async steps need at the moment they act.
  const mounted = useMountedRef();
  const inCallNow = useRef(false);
  const sheetOpenNow = useRef(false);
  const call = useRef<CallTimes>({ serial: 0, start: 0, end: 0, lead: null });

  // A call the app did not live to see the end of: its sheet opens before the loading ends, so
  // nothing is dialed before its outcome is saved.
  const read = useCallback(
    async (show: ShowPartial<QueueState>) => {
      const { resumed, ...loaded } = await loadQueue(campaignId, show);
      if (resumed) {
        call.current = { serial: call.current.serial + 1, ...resumed };
        setCalledLead(resumed.lead);
        sheetOpenNow.current = true;
        setSheetOpen(true);
      }
      return loaded;
    },
    [campaignId],
  );
  const {
    data: { campaign, queue, position },
    setData: setQueueState,
    loading,
  } = useLoader(read, {
    initial: NO_QUEUE,
    failure: 'Failed to load calling queue:',
    when: 'mount',
  });
  // The status may change behind this screen (the campaign paused on another one).
  const readStatus = useCallback(
    async () =>
      (await ServiceContainer.getCampaignRepository().getById(campaignId))?.status ?? null,
    [campaignId],
  );
  const statusCheck = useLoader<string | null | undefined>(readStatus, {
    initial: undefined,
    failure: 'Failed to check campaign status:',
  });
  // Until a check has come in, the status read at the opening stands.
  const status = statusCheck.data === undefined ? campaign?.status : statusCheck.data;
  const active = status === 'active';

  const current: CallQueueItem | undefined = queue[position];

  const latest = useRef({ current, settings, active });
  // Declared before the effects that read them, so they run first after each render.
  useEffect(() => {
    latest.current = { current, settings, active };
  });
  // Each build takes a ticket; only the newest build's queue may be shown.
  const buildTicket = useRef(0);
  const heldBack = useRef<CallQueueItem[] | null>(null);

  const showQueue = useCallback(
    (next: CallQueueItem[]) =>
      setQueueState((shown) => ({
        ...shown,
        queue: next,
        position: positionAfterRebuild(shown.position, next.length),
      })),
    [setQueueState],
  );

  /** A report of a call already under way keeps its lead and only restarts its clock. */
  const beginCall = useCallback((lead: Lead) => {
    if (!inCallNow.current) {
      call.current = { serial: call.current.serial + 1, start: 0, end: 0, lead };
      setCalledLead(lead);
    }
    inCallNow.current = true;
    call.current.start = Date.now();
    setInCall(true);
  }, []);

  const endCall = useCallback(() => {
    inCallNow.current = false;
    call.current.end = Date.now();
    sheetOpenNow.current = true;
    setInCall(false);
    setSheetOpen(true);
  }, []);

  const placeCall = useCallback(async () => {
    const { current: entry, settings: now, active: dialing } = latest.current;
    // The phone has one line: a second dial during a call, or before the last call's outcome is
    // saved, would only lose track of that call.
    if (!entry || !dialing || inCallNow.current || sheetOpenNow.current) return;
    beginCall(entry.lead);
    const campaigns = ServiceContainer.getCampaignRepository();
    // Stored before the phone takes over, since the app may not live to see the call end.
    await campaigns
      .saveCallInProgress(campaignId, entry.lead.id, call.current.start)
      .catch((error: unknown) => log.warn('[CallWorkflow] Failed to store the call:', error));
    const provider = CallingProviderFactory.getProvider(now.callingMode);
    const sim = chooseSim(now);
    // The rotation moves before dialing, so a failed call still moves it.
    dispatch(advanceSimRoundRobin());
    try {
      await provider.makeCall(entry.lead.mobile, sim ?? null);
    } catch (error) {
      campaigns
        .clearCallInProgress(entry.lead.id)
        .catch((failure: unknown) => log.warn('[CallWorkflow] Failed to clear the call:', failure));
      if (!mounted.current) return;
      inCallNow.current = false;
      setInCall(false);
      setPaused(true);
      showAlert(CALL_FAILED_TITLE, callFailedMessage(error));
    }
  }, [beginCall, campaignId, dispatch, mounted]);

  // The countdown runs only while a lead waits to be dialed, and never behind another screen.
  const focused = useIsFocused();
  const counting =
    focused &&
    !loading &&
    !statusCheck.loading &&
    active &&
    current !== undefined &&
    !paused &&
    !inCall &&
    !sheetOpen;
  useEffect(() => {
    if (!counting) return;
    if (countdown <= 0) {
      void placeCall();
      return;
    }
    const timer = setTimeout(() => setCountdown((left) => left - 1), TICK_MS);
    return () => clearTimeout(timer);
  }, [counting, countdown, placeCall]);

  // The call states, on one provider for the calling mode; each dial uses a fresh one.
  const campaignKnown = campaign !== null;
  useEffect(() => {
    if (loading || !campaignKnown) return;
    const provider = CallingProviderFactory.getProvider(callingMode);
    log.info(`[Calling Engine] Initialized ${callingMode} listener`);
    provider.registerCallStateListener((state) => {
      log.info(`[Telephony Event] State changed to: ${state}`);
      // Any call counts as a call to the current lead; with none there is nobody to record it for.
      if (state === 'OFFHOOK') {
        const entry = latest.current.current;
        if (entry) beginCall(entry.lead);
      } else if (state === 'IDLE' && inCallNow.current) endCall();
    });
    return () => provider.cleanup();
  }, [loading, campaignKnown, callingMode, beginCall, endCall]);

  // Back in front during a call: the call counts as ended a moment later, unless its end came first.
  useEffect(() => {
    const source = getAppStateSource();
    let previous: AppStateStatus = source.currentState();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = source.addChangeListener((next) => {
      if (previous !== 'active' && next === 'active' && inCallNow.current) {
        const serial = call.current.serial;
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (inCallNow.current && call.current.serial === serial) endCall();
        }, FOREGROUND_FALLBACK_MS);
        timers.add(timer);
      }
      previous = next;
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, [endCall]);

  // The silent rebuild.
  useEffect(() => {
    if (loading || !campaign) return;
    const interval = setInterval(() => {
      const ticket = ++buildTicket.current;
      buildCallQueue(campaign).then(
        (built) => {
          if (!mounted.current || ticket !== buildTicket.current) return;
          if (inCallNow.current || sheetOpenNow.current) heldBack.current = built;
          else showQueue(built);
        },
        (error: unknown) => log.warn('[Queue] Silent refresh failed:', error),
      );
    }, SILENT_REBUILD_MS);
    return () => clearInterval(interval);
  }, [loading, campaign, mounted, showQueue]);

  // A call that ended without the sheet (a failed dial) lets a held-back rebuild through.
  useEffect(() => {
    if (inCall || sheetOpen || !heldBack.current) return;
    showQueue(heldBack.current);
    heldBack.current = null;
  }, [inCall, sheetOpen, showQueue]);

  const togglePaused = useCallback(() => setPaused((was) => !was), []);

  const handleSkipLead = useCallback(() => {
    const next = positionAfterSkip(position, queue.length);
    if (next === null) return;
    setQueueState((shown) => ({ ...shown, position: next }));
    setCountdown(countdownDuration);
    ServiceContainer.getCampaignRepository()
      .saveRuntimeIndex(campaignId, next)
      .catch((error: unknown) => log.error('Failed to save skipped index:', error));
  }, [campaignId, countdownDuration, position, queue.length, setQueueState]);

  /** The save's own rebuild: it replaces any rebuild still under way or held back. */
  const rebuildForSave = useCallback(async (): Promise<CallQueueItem[]> => {
    if (!campaign) return [];
    buildTicket.current += 1;
    heldBack.current = null;
    return buildCallQueue(campaign);
  }, [campaign]);

  /** After a saved outcome: the rebuilt queue, the sheet closed and a full countdown, together. */
  const finishFeedback = useCallback(
    (rebuilt: CallQueueItem[]) => {
      showQueue(rebuilt);
      sheetOpenNow.current = false;
      setSheetOpen(false);
      setCountdown(countdownDuration);
    },
    [countdownDuration, showQueue],
  );

  return {
    campaign,
    status,
    active,
    queue,
    position,
    current,
    typeColor: QUEUE_TYPE_COLORS[current?.type ?? 'regular'],
    loading,
    countdown,
    paused,
    togglePaused,
    inCall,
    sheetOpen,
    calledLead,
    callTimes: call,
    placeCall,
    handleSkipLead,
    rebuildForSave,
    finishFeedback,
  };
}
