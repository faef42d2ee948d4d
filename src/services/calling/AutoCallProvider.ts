import { getAutoCallModule, type CallState } from '../../platform/autoCall';
import { dialableNumber } from '../../platform/links';
import type { CallingProvider } from './types';
import { log } from '../../utils/log';

export const AUTO_CALL_UNAVAILABLE_MESSAGE =
  'Auto Call is not available on this device. Choose Dialer Mode in Settings.';

/** Places the call itself on the chosen SIM through the app's calling module, and reports its states. */
export class AutoCallProvider implements CallingProvider {
  private stopDeliveries: (() => void) | null = null;

  async makeCall(phoneNumber: string, simSubscriptionId?: number | null): Promise<void> {
    const module = getAutoCallModule();
    if (!module) throw new Error(AUTO_CALL_UNAVAILABLE_MESSAGE);
    await module.makeCall(dialableNumber(phoneNumber), simSubscriptionId ?? null);
  }

  registerCallStateListener(callback: (state: CallState) => void): void {
    this.cleanup();
    const module = getAutoCallModule();
    if (!module) return;
    const unsubscribe = module.addCallStateListener(callback);
    module.startListening().catch((error: unknown) => {
      log.warn('[AutoCallProvider] Could not start the call-state listener:', error);
    });
    this.stopDeliveries = () => {
      unsubscribe();
      module.stopListening().catch((error: unknown) => {
        log.warn('[AutoCallProvider] Could not stop the call-state listener:', error);
      });
    };
  }

  cleanup(): void {
    const stop = this.stopDeliveries;
    this.stopDeliveries = null;
    stop?.();
  }
}
