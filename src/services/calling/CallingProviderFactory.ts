import { AutoCallProvider } from './AutoCallProvider';
import { DialProvider } from './DialProvider';
import type { CallingProvider } from './types';

export class CallingProviderFactory {
  private constructor() {}

  /** A new provider on every call: auto-call for "AUTO_CALL", the dialer for any other mode. */
  static getProvider(callingMode: string): CallingProvider {
    return callingMode === 'AUTO_CALL' ? new AutoCallProvider() : new DialProvider();
  }
}
