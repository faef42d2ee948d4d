import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLoader, type ShowPartial } from '../../hooks/useLoader';
import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alerts';
import { getAppStateSource, type AppStateStatus } from '../../platform/appState';
import { ServiceContainer } from '../../repositories';
import { getCallerIdentity } from '../../services/callerIdentity';
import { CallingProviderFactory } from '../../services/calling';
import { SavedRecords } from '../../services/savedRecords';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { advanceSimRoundRobin, chooseSim } from '../../state/settingsSlice';
import type { Lead } from '../../types/models';
import { log } from '../../utils/log';
import { callDurationSeconds, type OutcomePlan } from './callOutcome';
import { buildCallQueue, type CallQueueItem } from './callQueue';
import {
  callSession,
  initialSession,
  onTheLine,
  type SaveProgress,
  type SessionCall,
  type SessionEffect,
  type SessionEvent,
} from './callSession';
import { loadQueue, NO_QUEUE, type LoadedQueue } from './loadQueue';
import { positionAfterRebuild, positionAfterSkip } from './queuePosition';
import { QUEUE_TYPE_COLORS } from './queueTypeColors';
import { storedCallRow } from './storedCall';
import { recordOutcome } from './recordOutcome';

export const SILENT_REBUILD_MS = 300_000;
export const FOREGROUND_FALLBACK_MS = 1_500;
const TICK_MS = 1_000;

/**
 * The dialer of one campaign. The call session (`callSession`) decides what each event does; this
 * hook feeds it the timers, the phone's call states, the app's return to the front and the
 * loader's results, and carries out what it asks: storing the call, dialing, recording the outcome,
 * moving on in the queue.
 *
 * While a call is placed, under way or unrecorded, a silent rebuild is held back until the call
 * leaves without a save (a failed dial); a save rebuilds the queue itself.
 */
export function useCallWorkflow(campaignId: number) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector((state) => state.settings);
  const { callingMode, countdownDuration } = settings;
  const mounted = useMountedRef();

  const [session, setSession] = useState(() => initialSession(countdownDuration));
  // What the listeners, timers and the async steps need at the moment they act.
  const sessionNow = useRef(session);

  const read = useCallback(
    (show: ShowPartial<LoadedQueue>) => loadQueue(campaignId, show),
    [campaignId],
  );
  const {
    data: { campaign, queue, position, stored, readAt },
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

  const latest = useRef({ current, settings, position, queueLength: queue.length, campaign });
  // Declared before the effects that read them, so they run first after each render.
  useEffect(() => {
    latest.current = { current, settings, position, queueLength: queue.length, campaign };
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

  /** The save's own rebuild: it replaces any rebuild still under way or held back. */
  const rebuildForSave = useCallback(async (): Promise<CallQueueItem[]> => {
    const open = latest.current.campaign;
    if (!open) return [];
    buildTicket.current += 1;
    heldBack.current = null;
    return buildCallQueue(open);
  }, []);

  // The stored call's writes run one after another, in the order the session asked for them;
  // a dial and a save wait for those asked before them.
  const storing = useRef<Promise<void>>(Promise.resolve());
  const enqueue = useCallback((write: () => Promise<void>, failure: string) => {
    storing.current = storing.current
      .then(write)
      .catch((error: unknown) => log.warn(failure, error));
  }, []);

  const send = useRef<(event: SessionEvent) => void>(() => undefined);

  const dial = useCallback(
    async (lead: Lead) => {
      const now = latest.current.settings;
      const provider = CallingProviderFactory.getProvider(now.callingMode);
      const sim = chooseSim(now);
      // The rotation moves before dialing, so a failed call still moves it.
      dispatch(advanceSimRoundRobin());
      try {
        await provider.makeCall(lead.mobile, sim ?? null);
        send.current({ type: 'dialed' });
      } catch (error) {
        send.current({ type: 'failure', error });
      }
    },
    [dispatch],
  );

  const record = useCallback(
    async (call: SessionCall, plan: OutcomePlan) => {
      const progress = call.saved as SaveProgress;
      // Each record written or taken back is stored with the call, so a save completed after a
      // restart writes nothing twice.
      const records = new SavedRecords(progress.records, (written) =>
        ServiceContainer.getStoredCallRepository().saveProgress(
          call.lead.id,
          JSON.stringify({ ...progress, records: written }),
        ),
      );
      const { settings: now, position: at } = latest.current;
      try {
        await recordOutcome(
          plan,
          {
            lead: call.lead,
            campaignId,
            position: at,
            durationSeconds: callDurationSeconds(call.startedAt, call.endedAt ?? call.startedAt),
            identity: getCallerIdentity(now.userProfile),
          },
          records,
        );
        const rebuilt = await rebuildForSave();
        // The rebuilt queue, the sheet closed and a full countdown, together.
        showQueue(rebuilt);
        send.current({ type: 'saved', countdown: latest.current.settings.countdownDuration });
      } catch (error) {
        log.error('Failed to save feedback:', error);
        send.current({ type: 'failure', error, records: records.snapshot() });
      }
    },
    [campaignId, rebuildForSave, showQueue],
  );

  const moveOn = useCallback(() => {
    const { position: at, queueLength } = latest.current;
    const next = positionAfterSkip(at, queueLength);
    if (next === null) return;
    setQueueState((shown) => ({ ...shown, position: next }));
    ServiceContainer.getCampaignRepository()
      .saveRuntimeIndex(campaignId, next)
      .catch((error: unknown) => log.error('Failed to save skipped index:', error));
  }, [campaignId, setQueueState]);

  const run = useCallback(
    (effect: SessionEffect) => {
      const calls = ServiceContainer.getStoredCallRepository();
      switch (effect.type) {
        case 'store':
          return enqueue(
            () => calls.save(storedCallRow(effect.call)),
            '[CallWorkflow] Failed to store the call:',
          );
        case 'clear':
          return enqueue(
            () => calls.clear(effect.leadId),
            '[CallWorkflow] Failed to clear the call:',
          );
        case 'placeCall':
          return void storing.current.then(() => dial(effect.lead));
        case 'record':
          return void storing.current.then(() => record(effect.call, effect.plan));
        case 'moveOn':
          return moveOn();
        case 'alert':
          if (mounted.current) showAlert(effect.title, effect.message);
          return;
      }
    },
    [dial, enqueue, moveOn, mounted, record],
  );

  useEffect(() => {
    send.current = (event) => {
      const { state, effects } = callSession(sessionNow.current, event);
      sessionNow.current = state;
      if (mounted.current) setSession(state);
      effects.forEach(run);
    };
  }, [mounted, run]);

  // The phone's stored call comes first, whichever campaign placed it: its sheet opens before the
  // countdown may run.
  useEffect(() => {
    if (!stored) return;
    send.current({ type: 'resume', call: stored, now: readAt });
    setQueueState((shown) => ({ ...shown, stored: null }));
  }, [readAt, setQueueState, stored]);

  // The countdown runs only while a lead waits to be dialed, and never behind another screen.
  const focused = useIsFocused();
  const ready = focused && !loading && !statusCheck.loading && active && current !== undefined;
  useEffect(() => send.current({ type: 'ready', ready }), [ready]);

  const { phase, countdown } = session;
  const placeCall = useCallback(() => {
    const entry = latest.current.current;
    if (entry) send.current({ type: 'dial', lead: entry.lead, now: Date.now() });
  }, []);
  useEffect(() => {
    if (phase !== 'countingDown') return;
    if (countdown <= 0) {
      placeCall();
      return;
    }
    const timer = setTimeout(() => send.current({ type: 'tick' }), TICK_MS);
    return () => clearTimeout(timer);
  }, [phase, countdown, placeCall]);

  // The call states, on one provider for the calling mode; each dial uses a fresh one.
  const campaignKnown = campaign !== null;
  useEffect(() => {
    if (loading || !campaignKnown) return;
    const provider = CallingProviderFactory.getProvider(callingMode);
    log.info(`[Calling Engine] Initialized ${callingMode} listener`);
    provider.registerCallStateListener((state) => {
      log.info(`[Telephony Event] State changed to: ${state}`);
      send.current({ type: 'phone', state, now: Date.now() });
    });
    return () => provider.cleanup();
  }, [loading, campaignKnown, callingMode]);

  // Back in front during a call: the call counts as ended a moment later, unless its end came
  // first. A waiting fallback belongs to the call on the line, and goes when that call leaves it.
  const fallbacks = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const source = getAppStateSource();
    let previous: AppStateStatus = source.currentState();
    const timers = fallbacks.current;
    const unsubscribe = source.addChangeListener((next) => {
      if (previous !== 'active' && next === 'active' && onTheLine(sessionNow.current.phase)) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send.current({ type: 'foreground', now: Date.now() });
        }, FOREGROUND_FALLBACK_MS);
        timers.add(timer);
      }
      previous = next;
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  const calling = onTheLine(phase);
  useEffect(() => {
    if (calling) return;
    fallbacks.current.forEach(clearTimeout);
    fallbacks.current.clear();
  }, [calling]);

  // The silent rebuild.
  useEffect(() => {
    if (loading || !campaign) return;
    const interval = setInterval(() => {
      const ticket = ++buildTicket.current;
      buildCallQueue(campaign).then(
        (built) => {
          if (!mounted.current || ticket !== buildTicket.current) return;
          if (sessionNow.current.call) heldBack.current = built;
          else showQueue(built);
        },
        (error: unknown) => log.warn('[Queue] Silent refresh failed:', error),
      );
    }, SILENT_REBUILD_MS);
    return () => clearInterval(interval);
  }, [loading, campaign, mounted, showQueue]);

  // A call that left without a save (a failed dial) lets a held-back rebuild through.
  const hasCall = session.call !== null;
  useEffect(() => {
    if (hasCall || !heldBack.current) return;
    showQueue(heldBack.current);
    heldBack.current = null;
  }, [hasCall, showQueue]);

  const togglePaused = useCallback(() => send.current({ type: 'pause' }), []);
  const handleSkipLead = useCallback(
    () => send.current({ type: 'skip', countdown: countdownDuration }),
    [countdownDuration],
  );
  const saveOutcome = useCallback(
    (plan: OutcomePlan, progress: SaveProgress) => send.current({ type: 'save', plan, progress }),
    [],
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
    paused: session.paused,
    togglePaused,
    inCall: calling,
    sheetOpen: phase === 'sheetOpen' || phase === 'saving',
    saving: phase === 'saving',
    /** The call whose outcome the sheet records. */
    call: session.call,
    placeCall,
    handleSkipLead,
    saveOutcome,
  };
}
