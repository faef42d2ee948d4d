import type { CallState } from '../../platform/autoCall';

export type { CallState } from '../../platform/autoCall';

/** What both calling providers offer. */
export interface CallingProvider {
  /**
   * Hands the call over (to the dialer, or places it on the SIM); fails with a message to show.
   * `simSubscriptionId` is one of the selected SIMs, or none to let the phone choose.
   */
  makeCall(phoneNumber: string, simSubscriptionId?: number | null): Promise<void>;
  /** From now on `callback` gets each call state of the phone, also of calls placed elsewhere. */
  registerCallStateListener(callback: (state: CallState) => void): void;
  /** Stops the deliveries: the callback is not called afterwards. */
  cleanup(): void;
}
