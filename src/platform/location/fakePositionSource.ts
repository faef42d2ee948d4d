import type { Position, PositionSource } from './index';

/** A position that tests set; it can answer nothing or fail once. */
export class FakePositionSource implements PositionSource {
  position: Partial<Position> | null = { latitude: 12.9716, longitude: 77.5946 };
  private failure: string | null = null;
  fixes = 0;

  place(latitude: number, longitude: number): void {
    this.position = { latitude, longitude };
  }

  /** The next fix fails with this message. */
  failNextFix(message = 'Location unavailable'): void {
    this.failure = message;
  }

  async getCurrentLocation(): Promise<Partial<Position> | null> {
    this.fixes += 1;
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) throw new Error(failure);
    return this.position ? { ...this.position } : null;
  }
}
