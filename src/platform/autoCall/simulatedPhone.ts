import type { AutoCallModule, CallState, SimCard } from './index';

/** A call the simulated phone placed. */
export interface PlacedCall {
  number: string;
  subscriptionId: number | null;
  at: number;
}

/** What the browser tests drive through `window.__corvantixDevices.phone`. */
export interface PhoneControls {
  /** Every call placed so far, oldest first. */
  calls(): PlacedCall[];
  /** Hangs up the current call ("IDLE" follows); false when there is none. */
  endCall(): boolean;
  /** The next dial fails with this message. */
  failNextDial(message?: string): void;
  state(): CallState;
}

export const SIMULATED_SIMS: readonly SimCard[] = [
  { subscriptionId: 1, simSlotIndex: 0, displayName: 'Simulated 1', carrierName: 'Browser' },
  { subscriptionId: 2, simSlotIndex: 1, displayName: 'Simulated 2', carrierName: 'Browser' },
];

export const CALL_IN_PROGRESS_MESSAGE = 'A call is already in progress.';
export const UNKNOWN_SIM_MESSAGE = 'The chosen SIM card is not in this phone.';
export const SIMULATED_FAILURE_MESSAGE = 'The call could not be placed.';

/**
 * The browser's stand-in for a dual-SIM phone with one line: a placed call is "OFFHOOK" until it is
 * ended, then "IDLE". Nothing is dialed for real.
 */
export class SimulatedPhone implements AutoCallModule {
  private readonly placed: PlacedCall[] = [];
  private current: PlacedCall | null = null;
  private nextFailure: string | null = null;
  private holders = 0;
  private readonly listeners = new Set<(state: CallState) => void>();
  private readonly watchers = new Set<(call: PlacedCall | null) => void>();

  async makeCall(phoneNumber: string, subscriptionId: number | null): Promise<void> {
    if (this.nextFailure !== null) {
      const message = this.nextFailure;
      this.nextFailure = null;
      throw new Error(message);
    }
    if (this.current) throw new Error(CALL_IN_PROGRESS_MESSAGE);
    if (
      subscriptionId !== null &&
      !SIMULATED_SIMS.some((sim) => sim.subscriptionId === subscriptionId)
    ) {
      throw new Error(UNKNOWN_SIM_MESSAGE);
    }
    const call = { number: phoneNumber, subscriptionId, at: Date.now() };
    this.placed.push(call);
    this.current = call;
    this.changed('OFFHOOK');
  }

  endCall(): boolean {
    if (!this.current) return false;
    this.current = null;
    this.changed('IDLE');
    return true;
  }

  failNextDial(message: string = SIMULATED_FAILURE_MESSAGE): void {
    this.nextFailure = message;
  }

  currentCall(): PlacedCall | null {
    return this.current;
  }

  /** Follows the current call (the on-screen call bar); returns the unsubscribe. */
  watchCall(watcher: (call: PlacedCall | null) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  controls(): PhoneControls {
    return {
      calls: () => this.placed.map((call) => ({ ...call })),
      endCall: () => this.endCall(),
      failNextDial: (message) => this.failNextDial(message),
      state: () => (this.current ? 'OFFHOOK' : 'IDLE'),
    };
  }

  async getSimCards(): Promise<SimCard[]> {
    return SIMULATED_SIMS.map((sim) => ({ ...sim }));
  }

  async checkOverlayPermission(): Promise<boolean> {
    return true;
  }

  async requestOverlayPermission(): Promise<void> {}

  async startListening(): Promise<void> {
    this.holders += 1;
  }

  async stopListening(): Promise<void> {
    if (this.holders > 0) this.holders -= 1;
  }

  addCallStateListener(listener: (state: CallState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(state: CallState): void {
    this.watchers.forEach((watch) => watch(this.current));
    if (this.holders === 0) return;
    [...this.listeners].forEach((listener) => listener(state));
  }
}
