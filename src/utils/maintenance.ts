import { getLocalDateString } from './localDate';
import { log } from './log';

/** The settings that announce a maintenance. */
export interface MaintenanceWindow {
  maintenanceActive: boolean;
  maintenanceDate: string;
  maintenanceStart: string;
  maintenanceEnd: string;
}

/** "HH:MM" as minutes of the day; "9:5" reads as 09:05. Throws on a part that is no number. */
function minuteOfDay(text: string): number {
  const [hours, minutes] = text.split(':').map((part) => part.trim());
  const read = (part: string | undefined) => {
    const value = part === undefined || part === '' ? NaN : Number(part);
    if (!Number.isFinite(value)) throw new Error(`"${text}" is not a time of day.`);
    return value;
  };
  return read(hours) * 60 + read(minutes);
}

const hasWindow = (w: MaintenanceWindow) =>
  w.maintenanceDate !== '' && w.maintenanceStart !== '' && w.maintenanceEnd !== '';

function presentMinute(now: number): number {
  const at = new Date(now);
  return at.getHours() * 60 + at.getMinutes();
}

/**
 * Whether maintenance holds now: forced by the flag, or inside today's window, both ends counting
 * to the minute. A window whose end lies before its start never holds.
 */
export function isMaintenanceNow(w: MaintenanceWindow, now: number = Date.now()): boolean {
  try {
    if (w.maintenanceActive === true) return true;
    if (!hasWindow(w)) return false;
    if (getLocalDateString(now) !== w.maintenanceDate) return false;
    const start = minuteOfDay(w.maintenanceStart);
    const end = minuteOfDay(w.maintenanceEnd);
    const minute = presentMinute(now);
    return start <= minute && minute <= end;
  } catch (error) {
    log.warn('[AppFrame] Failed to parse maintenance timings:', error);
    return false;
  }
}

/** Whether today's window starts within the next 120 minutes; the flag plays no part. */
export function isMaintenanceSoon(w: MaintenanceWindow, now: number = Date.now()): boolean {
  try {
    if (!hasWindow(w)) return false;
    if (getLocalDateString(now) !== w.maintenanceDate) return false;
    const untilStart = minuteOfDay(w.maintenanceStart) - presentMinute(now);
    return untilStart > 0 && untilStart <= 120;
  } catch {
    return false;
  }
}

export function maintenanceBannerText(w: MaintenanceWindow): string {
  return `⚠️ Upcoming scheduled maintenance on ${w.maintenanceDate} from ${w.maintenanceStart} to ${w.maintenanceEnd}. The app will be temporarily offline.`;
}

export const MAINTENANCE_FALLBACK_MESSAGE =
  'Corvantix is currently undergoing scheduled system updates. Please check back later.';
