import type { CallState } from '../../services/calling';
import type { WrittenRecords } from '../../services/savedRecords';
import type { Lead } from '../../types/models';
import { CALL_FAILED_TITLE, callFailedMessage } from '../../utils/callFailure';
import type { OutcomePlan } from './callOutcome';

/** What the saves of a call's outcome have written so far, and the form they last saved. */
export interface SaveProgress {
  formText: string;
  /** The instant the times of that form were worked out from. */
  plannedAt: number;
  records: WrittenRecords;
}

/** The call being placed or recorded. It is stored as it changes, as the app may not outlive it. */
export interface SessionCall {
  /** Who was called: the outcome is theirs, wherever the queue's position has moved since. */
  lead: Lead;
  startedAt: number;
  /** When the app saw the call end; null while it runs. */
  endedAt: number | null;
  saved: SaveProgress | null;
}

export type Phase = 'idle' | 'countingDown' | 'dialing' | 'inCall' | 'sheetOpen' | 'saving';

export interface SessionState {
  phase: Phase;
  countdown: number;
  paused: boolean;
  /** A lead waits to be dialed: the queue is shown, the screen in front and the campaign active. */
  ready: boolean;
  /**
   * The phone is on a call this session did not place (a customer rang in): the countdown waits
   * until the phone is idle again, so it never dials into that call.
   */
  lineBusy: boolean;
  /** Set in the phases from dialing to saving, and only there. */
  call: SessionCall | null;
}

export type SessionEvent =
  | { type: 'ready'; ready: boolean }
  /** The stored call found at the opening: its sheet comes before anything else. */
  | { type: 'resume'; call: SessionCall; now: number }
  | { type: 'tick' }
  | { type: 'dial'; lead: Lead; now: number }
  /** The phone took the dial. */
  | { type: 'dialed' }
  | { type: 'phone'; state: CallState; now: number }
  /** Back in front for a while, and no end of the call reported meanwhile. */
  | { type: 'foreground'; now: number }
  | { type: 'save'; plan: OutcomePlan; progress: SaveProgress }
  | { type: 'saved'; countdown: number }
  /** The dial or the save failed; a save reports what it had written by then. */
  | { type: 'failure'; error: unknown; records?: WrittenRecords }
  | { type: 'skip'; countdown: number }
  | { type: 'pause' };

export type SessionEffect =
  | { type: 'store'; call: SessionCall }
  | { type: 'clear'; leadId: number }
  | { type: 'placeCall'; lead: Lead }
  | { type: 'record'; call: SessionCall; plan: OutcomePlan }
  | { type: 'moveOn' }
  | { type: 'alert'; title: string; message: string };

export interface Transition {
  state: SessionState;
  effects: SessionEffect[];
}

export function initialSession(countdown: number): SessionState {
  return { phase: 'idle', countdown, paused: false, ready: false, lineBusy: false, call: null };
}

/** A call is being placed or is under way: the phone has the line. */
export function onTheLine(phase: Phase): boolean {
  return phase === 'dialing' || phase === 'inCall';
}

/** Without a call: counting down when a lead waits, the user has not paused and the line is free. */
function waiting(state: SessionState): SessionState {
  const phase = state.ready && !state.paused && !state.lineBusy ? 'countingDown' : 'idle';
  return { ...state, phase, call: null };
}

function withCall(state: SessionState, phase: Phase, call: SessionCall): SessionState {
  return { ...state, phase, call };
}

const stay = (state: SessionState): Transition => ({ state, effects: [] });

/**
 * The call session of the dialer: which event moves which state where, and what it asks the screen
 * to do. The phone has one line: nothing dials while a call is placed, under way or unrecorded, and
 * a call the phone reports counts only when this session placed it. An open sheet stays on its
 * lead whatever the phone reports.
 */
export function callSession(state: SessionState, event: SessionEvent): Transition {
  const { phase, call } = state;
  switch (event.type) {
    case 'ready': {
      const next = { ...state, ready: event.ready };
      return stay(call ? next : waiting(next));
    }
    case 'resume': {
      if (call) return stay(state);
      const resumed = { ...event.call, endedAt: event.call.endedAt ?? event.now };
      // The return is the end of a call whose end the app never saw; it is kept from now on.
      const effects: SessionEffect[] =
        event.call.endedAt === null ? [{ type: 'store', call: resumed }] : [];
      return { state: withCall(state, 'sheetOpen', resumed), effects };
    }
    case 'tick':
      return stay(
        phase === 'countingDown'
          ? { ...state, countdown: Math.max(0, state.countdown - 1) }
          : state,
      );
    case 'dial': {
      if (call || !state.ready) return stay(state);
      const placed: SessionCall = {
        lead: event.lead,
        startedAt: event.now,
        endedAt: null,
        saved: null,
      };
      // Stored before the phone takes over, since the app may not live to see the call end.
      return {
        state: withCall(state, 'dialing', placed),
        effects: [
          { type: 'store', call: placed },
          { type: 'placeCall', lead: event.lead },
        ],
      };
    }
    case 'dialed':
      return stay(phase === 'dialing' && call ? withCall(state, 'inCall', call) : state);
    case 'phone': {
      if (!call || !onTheLine(phase)) {
        // Not this session's call: it opens no sheet, but holds the countdown while it lasts.
        const next = { ...state, lineBusy: event.state !== 'IDLE' };
        return stay(call ? next : waiting(next));
      }
      if (event.state === 'OFFHOOK') {
        // A report of the call under way keeps its lead and only restarts its clock.
        const answered = { ...call, startedAt: event.now };
        return {
          state: withCall(state, 'inCall', answered),
          effects: [{ type: 'store', call: answered }],
        };
      }
      return event.state === 'IDLE' ? ended(state, call, event.now) : stay(state);
    }
    case 'foreground':
      return call && onTheLine(phase) ? ended(state, call, event.now) : stay(state);
    case 'save': {
      if (phase !== 'sheetOpen' || !call) return stay(state);
      const saving = { ...call, saved: event.progress };
      return {
        state: withCall(state, 'saving', saving),
        effects: [{ type: 'record', call: saving, plan: event.plan }],
      };
    }
    case 'saved':
      return stay(phase === 'saving' ? waiting({ ...state, countdown: event.countdown }) : state);
    case 'failure':
      if (call && onTheLine(phase)) {
        // Nothing dials again by itself after a failed dial.
        return {
          state: waiting({ ...state, paused: true }),
          effects: [
            { type: 'clear', leadId: call.lead.id },
            { type: 'alert', title: CALL_FAILED_TITLE, message: callFailedMessage(event.error) },
          ],
        };
      }
      if (phase === 'saving' && call && call.saved) {
        const saved = { ...call.saved, records: event.records ?? call.saved.records };
        return {
          state: withCall(state, 'sheetOpen', { ...call, saved }),
          effects: [
            { type: 'alert', title: 'Error', message: 'Unable to log lead status changes.' },
          ],
        };
      }
      return stay(state);
    case 'skip': {
      // The sheet covers the queue: it is left only by a save.
      if (phase === 'sheetOpen' || phase === 'saving') return stay(state);
      const next = { ...state, countdown: event.countdown };
      return { state: call ? next : waiting(next), effects: [{ type: 'moveOn' }] };
    }
    case 'pause': {
      const next = { ...state, paused: !state.paused };
      return stay(call ? next : waiting(next));
    }
  }
}

function ended(state: SessionState, call: SessionCall, now: number): Transition {
  const done = { ...call, endedAt: now };
  return { state: withCall(state, 'sheetOpen', done), effects: [{ type: 'store', call: done }] };
}
