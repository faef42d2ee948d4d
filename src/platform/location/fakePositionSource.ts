import type { Position, PositionSource } from './index';
import { LocationRefusedError } from './locationRefused';

/**
 * A position that tests set; it can answer nothing or fail once. Given the browser's own source, a
 * browser test can switch to it (`useBrowser`) to meet what the browser itself answers.
 */
export class FakePositionSource implements PositionSource {
  position: Partial<Position> | null = { latitude: 12.9716, longitude: 77.5946 };
  private failure: Error | null = null;
  private browserInUse = false;
  fixes = 0;

  constructor(private readonly browser: PositionSource | null = null) {}

  place(latitude: number, longitude: number): void {
    this.position = { latitude, longitude };
  }

  /** The next fix fails with this message. */
  failNextFix(message = 'Location unavailable'): void {
    this.failure = new Error(message);
  }

  /** The next fix meets a refusal of the location, as a browser's reading does. */
  refuseNextFix(): void {
    this.failure = new LocationRefusedError('User denied Geolocation');
  }

  /** From now on every fix is the browser's own. */
  useBrowser(): void {
    if (!this.browser) throw new Error('This source has no browser source to hand over to.');
    this.browserInUse = true;
  }

  async getCurrentLocation(): Promise<Partial<Position> | null | undefined> {
    this.fixes += 1;
    if (this.browserInUse && this.browser) return this.browser.getCurrentLocation();
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) throw failure;
    return this.position ? { ...this.position } : null;
  }
}
