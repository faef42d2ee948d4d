import { getLinkOpener, telLink } from '../../platform/links';
import type { CallingProvider } from './types';

/**
 * Fills the number into the phone's dialer; the user places the call. It reports no call states: the
 * call workflow sees the end of the call when the app comes back to the front.
 */
export class DialProvider implements CallingProvider {
  async makeCall(phoneNumber: string): Promise<void> {
    await getLinkOpener().open(telLink(phoneNumber));
  }

  registerCallStateListener(): void {}

  cleanup(): void {}
}
