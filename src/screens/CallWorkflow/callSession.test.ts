import { leadFixture } from '../../../test/fixtures';
import type { OutcomePlan } from './callOutcome';
import { callSession, type SessionCall, type SessionEvent, type SessionState } from './callSession';

const asha = leadFixture({ id: 1, name: 'Asha Rao' });
const bala = leadFixture({ id: 2, name: 'Bala Iyer' });
const PLAN: OutcomePlan = {
  outcome: 'busy',
  remarks: null,
  expectedRevenue: undefined,
  followupDate: 5_000_000,
  visitDate: null,
  location: '',
};
const PROGRESS = { formText: '{}', plannedAt: 70_000, records: {} };
const WRITTEN = { call: { id: 7, from: '{}' } };

const placed: SessionCall = { lead: asha, startedAt: 1_000, endedAt: null, saved: null };
const ended: SessionCall = { ...placed, endedAt: 61_000 };
const base = { countdown: 12, paused: false, ready: true, lineBusy: false, call: null };

const STATES = {
  'idle, paused': { ...base, phase: 'idle', paused: true },
  'idle, nothing to dial': { ...base, phase: 'idle', ready: false },
  countingDown: { ...base, phase: 'countingDown' },
  dialing: { ...base, phase: 'dialing', call: placed },
  inCall: { ...base, phase: 'inCall', call: placed },
  sheetOpen: { ...base, phase: 'sheetOpen', call: ended },
  saving: { ...base, phase: 'saving', call: { ...ended, saved: PROGRESS } },
} satisfies Record<string, SessionState>;

const EVENTS = {
  'ready: no': { type: 'ready', ready: false },
  'ready: yes': { type: 'ready', ready: true },
  resume: { type: 'resume', call: { ...placed, lead: bala }, now: 90_000 },
  tick: { type: 'tick' },
  dial: { type: 'dial', lead: bala, now: 90_000 },
  dialed: { type: 'dialed' },
  OFFHOOK: { type: 'phone', state: 'OFFHOOK', now: 90_000 },
  IDLE: { type: 'phone', state: 'IDLE', now: 90_000 },
  RINGING: { type: 'phone', state: 'RINGING', now: 90_000 },
  foreground: { type: 'foreground', now: 90_000 },
  save: { type: 'save', plan: PLAN, progress: PROGRESS },
  saved: { type: 'saved', countdown: 30 },
  failure: { type: 'failure', error: new Error('No signal'), records: WRITTEN },
  skip: { type: 'skip', countdown: 30 },
  pause: { type: 'pause' },
} satisfies Record<string, SessionEvent>;

/**
 * Each event in each state, as "next phase" and the effects asked for. The columns are the states
 * in the order of STATES: idle paused, idle with nothing to dial, counting down, dialing, in a
 * call, sheet open, saving.
 */
const TABLE: Record<keyof typeof EVENTS, string[]> = {
  'ready: no': ['idle', 'idle', 'idle', 'dialing', 'inCall', 'sheetOpen', 'saving'],
  'ready: yes': [
    'idle',
    'countingDown',
    'countingDown',
    'dialing',
    'inCall',
    'sheetOpen',
    'saving',
  ],
  resume: [
    'sheetOpen store',
    'sheetOpen store',
    'sheetOpen store',
    'dialing',
    'inCall',
    'sheetOpen',
    'saving',
  ],
  tick: ['idle', 'idle', 'countingDown', 'dialing', 'inCall', 'sheetOpen', 'saving'],
  dial: [
    'dialing store placeCall',
    'idle',
    'dialing store placeCall',
    'dialing',
    'inCall',
    'sheetOpen',
    'saving',
  ],
  dialed: ['idle', 'idle', 'countingDown', 'inCall', 'inCall', 'sheetOpen', 'saving'],
  // The phone's states count only for the call this session placed.
  OFFHOOK: ['idle', 'idle', 'idle', 'inCall store', 'inCall store', 'sheetOpen', 'saving'],
  IDLE: [
    'idle',
    'idle',
    'countingDown',
    'sheetOpen store',
    'sheetOpen store',
    'sheetOpen',
    'saving',
  ],
  RINGING: ['idle', 'idle', 'idle', 'dialing', 'inCall', 'sheetOpen', 'saving'],
  foreground: [
    'idle',
    'idle',
    'countingDown',
    'sheetOpen store',
    'sheetOpen store',
    'sheetOpen',
    'saving',
  ],
  save: ['idle', 'idle', 'countingDown', 'dialing', 'inCall', 'saving record', 'saving'],
  saved: ['idle', 'idle', 'countingDown', 'dialing', 'inCall', 'sheetOpen', 'countingDown'],
  failure: [
    'idle',
    'idle',
    'countingDown',
    'idle clear alert',
    'idle clear alert',
    'sheetOpen',
    'sheetOpen alert',
  ],
  skip: [
    'idle moveOn',
    'idle moveOn',
    'countingDown moveOn',
    'dialing moveOn',
    'inCall moveOn',
    'sheetOpen',
    'saving',
  ],
  pause: ['countingDown', 'idle', 'idle', 'dialing', 'inCall', 'sheetOpen', 'saving'],
};

const stateNames = Object.keys(STATES) as (keyof typeof STATES)[];
const cases = (Object.keys(TABLE) as (keyof typeof EVENTS)[]).flatMap((event) =>
  stateNames.map((state, column) => [state, event, TABLE[event][column]] as const),
);

test.each(cases)('in %s, %s gives %s', (state, event, expected) => {
  const { state: next, effects } = callSession(STATES[state], EVENTS[event]);
  expect([next.phase, ...effects.map((e) => e.type)].join(' ')).toBe(expected);
  // A call is held exactly from the dial to the save.
  const calling = ['dialing', 'inCall', 'sheetOpen', 'saving'].includes(next.phase);
  expect(next.call !== null).toBe(calling);
});

describe('what the transitions carry', () => {
  const step = (state: keyof typeof STATES, event: SessionEvent) =>
    callSession(STATES[state], event);

  test('a dial holds its lead and instant, stored before the phone is asked', () => {
    const { state, effects } = step('countingDown', EVENTS.dial);
    const call = { lead: bala, startedAt: 90_000, endedAt: null, saved: null };
    expect(state.call).toEqual(call);
    expect(effects).toEqual([
      { type: 'store', call },
      { type: 'placeCall', lead: bala },
    ]);
  });

  test('"OFFHOOK" restarts the clock of the call on the line; its end is stored when seen', () => {
    const answered = step('dialing', EVENTS.OFFHOOK).state;
    expect(answered.call).toEqual({ ...placed, startedAt: 90_000 });
    const over = callSession(answered, { type: 'phone', state: 'IDLE', now: 150_000 });
    expect(over.state.call).toEqual({ ...placed, startedAt: 90_000, endedAt: 150_000 });
    expect(over.effects).toEqual([{ type: 'store', call: over.state.call }]);
  });

  test.each([
    ['whose end was seen', 61_000, 61_000, []],
    ['whose end was never seen', null, 90_000, ['store']],
  ])('a resumed call %s ends at %p', (_, endedAt, end, effects) => {
    const { state, effects: asked } = callSession(STATES['idle, nothing to dial'], {
      type: 'resume',
      call: { ...placed, endedAt },
      now: 90_000,
    });
    expect([state.call?.endedAt, asked.map((e) => e.type)]).toEqual([end, effects]);
  });

  test('the countdown goes down to 0 and no further; a skip and a save set it back', () => {
    const at1 = { ...STATES.countingDown, countdown: 1 };
    const at0 = callSession(at1, EVENTS.tick).state;
    expect([at0.countdown, callSession(at0, EVENTS.tick).state.countdown]).toEqual([0, 0]);
    expect(callSession(at0, EVENTS.skip).state.countdown).toBe(30);
    expect(step('saving', EVENTS.saved).state).toMatchObject({ countdown: 30, call: null });
  });

  test('a failed dial pauses and clears the stored call, with "Call Failed" and its message', () => {
    const { state, effects } = step('inCall', EVENTS.failure);
    expect(state).toMatchObject({ paused: true, phase: 'idle' });
    expect(effects).toEqual([
      { type: 'clear', leadId: asha.id },
      { type: 'alert', title: 'Call Failed', message: 'No signal' },
    ]);
  });

  test('a failed save keeps what it wrote for the next attempt, and the paused state is kept', () => {
    const { state, effects } = callSession({ ...STATES.saving, paused: true }, EVENTS.failure);
    expect(state.call?.saved).toEqual({ ...PROGRESS, records: WRITTEN });
    expect(effects).toEqual([
      { type: 'alert', title: 'Error', message: 'Unable to log lead status changes.' },
    ]);
    const next = callSession(state, EVENTS.save);
    expect(next.effects).toEqual([
      { type: 'record', call: { ...ended, saved: PROGRESS }, plan: PLAN },
    ]);
    const done = callSession(next.state, EVENTS.saved).state;
    expect(done).toMatchObject({ phase: 'idle', paused: true });
  });

  test('a call the session did not place holds the countdown until the phone is idle again', () => {
    const rung = step('countingDown', EVENTS.RINGING).state;
    const answered = callSession(rung, EVENTS.OFFHOOK).state;
    expect([
      answered.phase,
      answered.call,
      callSession(answered, EVENTS.tick).state.countdown,
    ]).toEqual(['idle', null, 12]);
    expect(callSession(answered, EVENTS.IDLE).state.phase).toBe('countingDown');

    // Rung in while a sheet is open: the save leads to no countdown before the line is free.
    const duringSheet = step('sheetOpen', EVENTS.OFFHOOK).state;
    expect(duringSheet.call).toEqual(ended);
    const saved = callSession(callSession(duringSheet, EVENTS.save).state, EVENTS.saved).state;
    expect(saved.phase).toBe('idle');
    expect(callSession(saved, EVENTS.IDLE).state.phase).toBe('countingDown');
  });

  test('pausing during a call carries over to the next lead', () => {
    const paused = step('inCall', EVENTS.pause).state;
    expect(paused).toMatchObject({ phase: 'inCall', paused: true });
    const over = callSession(paused, EVENTS.IDLE).state;
    const saving = callSession(over, EVENTS.save).state;
    expect(callSession(saving, EVENTS.saved).state.phase).toBe('idle');
  });
});
