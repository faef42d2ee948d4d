import type { AutoCallModule, CallState, SimCard } from './index';

/**
 * A scripted calling module for tests: records every dial, delivers the states a test emits (to
 * listeners while someone listens, as the real module does), and fails a dial on request.
 */
export class FakeAutoCallModule implements AutoCallModule {
  readonly calls: { number: string; subscriptionId: number | null }[] = [];
  simCards: SimCard[] = [
    { subscriptionId: 11, simSlotIndex: 0, displayName: 'SIM 1', carrierName: 'Carrier A' },
    { subscriptionId: 22, simSlotIndex: 1, displayName: 'SIM 2', carrierName: 'Carrier B' },
  ];
  overlayPermission = true;
  overlayRequests = 0;
  /** Open startListening holds. */
  listening = 0;
  private readonly failures: Error[] = [];
  private readonly listeners = new Set<(state: CallState) => void>();

  /** The next dial fails with this error (queued: one per call of this method). */
  failNextDial(error: Error = new Error('Dial failed')): void {
    this.failures.push(error);
  }

  /** Delivers a state as the phone would; returns how many listeners got it. */
  emit(state: CallState): number {
    if (this.listening === 0) return 0;
    const targets = [...this.listeners];
    targets.forEach((listener) => listener(state));
    return targets.length;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async makeCall(phoneNumber: string, subscriptionId: number | null): Promise<void> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.calls.push({ number: phoneNumber, subscriptionId });
  }

  async getSimCards(): Promise<SimCard[]> {
    return this.simCards.map((sim) => ({ ...sim }));
  }

  async checkOverlayPermission(): Promise<boolean> {
    return this.overlayPermission;
  }

  async requestOverlayPermission(): Promise<void> {
    this.overlayRequests += 1;
  }

  async startListening(): Promise<void> {
    this.listening += 1;
  }

  async stopListening(): Promise<void> {
    if (this.listening > 0) this.listening -= 1;
  }

  addCallStateListener(listener: (state: CallState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
