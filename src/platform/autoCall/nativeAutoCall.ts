import { isCallState, type CallState } from './callState';
import type { AutoCallModule, SimCard } from './index';

/** What the Android side of `AutoCallModule` exports (the app's own Java/Kotlin module). */
export interface NativeAutoCallBinding {
  /** `subscriptionId` -1: the phone's default SIM. */
  makeCall(phoneNumber: string, subscriptionId: number): Promise<unknown>;
  getSimCards(): Promise<unknown>;
  checkOverlayPermission(): Promise<unknown>;
  requestOverlayPermission(): Promise<unknown> | void;
  startListening(): Promise<unknown> | void;
  stopListening(): Promise<unknown> | void;
}

/** The part of React Native's NativeEventEmitter used here. */
export interface CallStateEmitter {
  addListener(eventType: string, listener: (event: unknown) => void): { remove(): void };
}

export const CALL_STATE_EVENT = 'onCallStateChanged';

const NO_SIM = -1;

function readSim(value: unknown): SimCard | null {
  const v = value as Partial<Record<keyof SimCard, unknown>> | null;
  if (typeof v !== 'object' || v === null) return null;
  const subscriptionId = Number(v.subscriptionId);
  if (!Number.isInteger(subscriptionId)) return null;
  const slot = Number(v.simSlotIndex);
  return {
    subscriptionId,
    simSlotIndex: Number.isInteger(slot) ? slot : 0,
    displayName: typeof v.displayName === 'string' ? v.displayName : '',
    carrierName: typeof v.carrierName === 'string' ? v.carrierName : '',
  };
}

/** Types the native module's answers and shares its one call-state listener between holders. */
export function wrapNativeAutoCall(
  native: NativeAutoCallBinding,
  emitter: CallStateEmitter,
): AutoCallModule {
  let holders = 0;
  return {
    async makeCall(phoneNumber, subscriptionId) {
      await native.makeCall(phoneNumber, subscriptionId ?? NO_SIM);
    },
    async getSimCards() {
      const answer = await native.getSimCards();
      if (!Array.isArray(answer)) return [];
      return answer.map(readSim).filter((sim): sim is SimCard => sim !== null);
    },
    async checkOverlayPermission() {
      return (await native.checkOverlayPermission()) === true;
    },
    async requestOverlayPermission() {
      await native.requestOverlayPermission();
    },
    async startListening() {
      holders += 1;
      if (holders === 1) await native.startListening();
    },
    async stopListening() {
      if (holders === 0) return;
      holders -= 1;
      if (holders === 0) await native.stopListening();
    },
    addCallStateListener(listener: (state: CallState) => void) {
      const subscription = emitter.addListener(CALL_STATE_EVENT, (event) => {
        const state = (event as { state?: unknown } | null)?.state;
        if (isCallState(state)) listener(state);
      });
      return () => subscription.remove();
    },
  };
}
