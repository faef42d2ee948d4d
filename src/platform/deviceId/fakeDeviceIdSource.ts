import type { DeviceIdSource } from './index';

/** A scripted device id source for tests: answers `answer`, or fails with `failure`; counts reads. */
export class FakeDeviceIdSource implements DeviceIdSource {
  reads = 0;
  answer: string | null | undefined = 'device-1';
  failure: Error | null = null;
  /** When set, reads wait for `release()`. */
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = null;
  }

  async getDeviceId(): Promise<string | null | undefined> {
    this.reads += 1;
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
