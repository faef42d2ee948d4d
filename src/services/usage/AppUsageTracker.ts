import {
  getAppStateSource,
  type AppStateSource,
  type AppStateStatus,
} from '../../platform/appState';
import { ServiceContainer } from '../../repositories';
import { getLocalDateString } from '../../utils/localDate';
import { log } from '../../utils/log';
import { DeviceIdService } from '../DeviceIdService';
import { UsageSyncService } from './UsageSyncService';

export const USAGE_TICK_MS = 30_000;

/** Whose usage is counted: the calling number and the client code of the usage rows. */
export interface UsageKeys {
  callingNumber: string;
  clientCode: string;
}

/** The app state at the last change; kept by the owner so that it outlives a restart of the meter. */
export interface AppStateMemory {
  last: AppStateStatus;
}

/**
 * Counts the seconds the app is in the foreground into the day's usage row, every 30 s and when the
 * app leaves the foreground, and starts the metrics upload after each increase and each return.
 */
export class AppUsageTracker {
  private lastTick = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly keys: UsageKeys,
    private readonly memory: AppStateMemory,
    private readonly appState: AppStateSource = getAppStateSource(),
  ) {}

  start(): void {
    DeviceIdService.warmUp().catch(() => undefined);
    this.lastTick = Date.now();
    this.timer = setInterval(() => {
      if (this.memory.last === 'active') void this.flushUsage();
      else this.lastTick = Date.now();
    }, USAGE_TICK_MS);
    this.unsubscribe = this.appState.addChangeListener((next) => this.onAppStateChange(next));
  }

  /** The seconds since the last tick are dropped: a restart counts afresh from its own start. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private onAppStateChange(next: AppStateStatus): void {
    const previous = this.memory.last;
    this.memory.last = next;
    if (previous === 'active' && next !== 'active') void this.flushUsage();
    if (next === 'active') {
      this.lastTick = Date.now();
      void UsageSyncService.syncUnsyncedLogs();
    }
  }

  /** Adds the whole seconds since the last tick to today's row. */
  async flushUsage(): Promise<void> {
    // The tick moves before the first wait, so that a flush close behind finds nothing to count.
    const now = Date.now();
    const seconds = Math.max(0, Math.floor((now - this.lastTick) / 1000));
    this.lastTick = now;
    if (seconds === 0) return;
    try {
      const day = getLocalDateString(now);
      const deviceId = await DeviceIdService.getDeviceId();
      await ServiceContainer.getAppUsageRepository().incrementUsage(
        this.keys.callingNumber,
        this.keys.clientCode,
        day,
        seconds,
        deviceId,
      );
    } catch (error) {
      log.error('[AppUsageTracker] Failed to record usage:', error);
      return;
    }
    void UsageSyncService.syncUnsyncedLogs();
  }
}
