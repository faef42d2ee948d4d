/** The phone's call state: "IDLE" (no call), "RINGING", "OFFHOOK" (a call is active). */
export type CallState = 'IDLE' | 'RINGING' | 'OFFHOOK';

export const CALL_STATES: readonly CallState[] = ['IDLE', 'RINGING', 'OFFHOOK'];

export function isCallState(value: unknown): value is CallState {
  return typeof value === 'string' && (CALL_STATES as readonly string[]).includes(value);
}
