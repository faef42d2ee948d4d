import { createAutoCallModule } from './autoCallModule';
import type { CallState } from './callState';
import { log } from '../../utils/log';
import { platformSlot } from '../platformSlot';

export { CALL_STATES, isCallState, type CallState } from './callState';

/** One SIM as the phone lists it; the settings keep the chosen ones' `subscriptionId`. */
export interface SimCard {
  subscriptionId: number;
  simSlotIndex: number;
  displayName: string;
  carrierName: string;
}

/** The app's own calling module: places calls on a SIM and reports the phone's call states. */
export interface AutoCallModule {
  /** Places the call; `subscriptionId` null lets the phone choose the SIM. Fails with a message to show. */
  makeCall(phoneNumber: string, subscriptionId: number | null): Promise<void>;
  /** Needs the phone-state permission. */
  getSimCards(): Promise<SimCard[]>;
  /** Whether the app may draw over other apps (it comes back to the front when a call ends). */
  checkOverlayPermission(): Promise<boolean>;
  /** Sends the user to the system setting of that permission. */
  requestOverlayPermission(): Promise<void>;
  /**
   * `onCallStateChanged` events flow while at least one holder has started listening and not
   * stopped; holders do not stop each other.
   */
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  /** Receives each `onCallStateChanged` state; returns the unsubscribe. */
  addCallStateListener(listener: (state: CallState) => void): () => void;
}

function loadPlatformModule(): AutoCallModule | null {
  try {
    return createAutoCallModule();
  } catch (error) {
    log.warn('[AutoCallModule] Calling module unavailable:', error);
    return null;
  }
}

const slot = platformSlot<AutoCallModule | null>(loadPlatformModule);

/** The calling module of this platform, or null where there is none: callers cope with null. */
export const getAutoCallModule = slot.get;

/** Tests install a scripted module (or null for none); undefined puts the platform's back. */
export const setAutoCallModuleForTests = slot.setForTests;
