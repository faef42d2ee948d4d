export type DateTimePickerMode = 'date' | 'time' | 'datetime';
export type PickerView = 'date' | 'time';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const WEEKDAY_LABELS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;

export const TITLES: Record<DateTimePickerMode, string> = {
  date: 'Select Date',
  time: 'Select Time',
  datetime: 'Select Date & Time',
};

export const ROW_HEIGHT = 44;

export interface ShownMonth {
  year: number;
  /** 0 for January. */
  month: number;
}

/** The day grid of a month, weeks from Sunday: empty cells up to the first day, then 1 to the last. */
export function monthCells({ year, month }: ShownMonth): (number | null)[] {
  const leading = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  return [...Array<null>(leading).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

export function previousMonth({ year, month }: ShownMonth): ShownMonth {
  return month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
}

export function nextMonth({ year, month }: ShownMonth): ShownMonth {
  return month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };
}

/** The value on another day, its time of day kept; the date is set in one step so 31 Jan → April 15 holds. */
export function withDay(value: Date, year: number, month: number, day: number): Date {
  const next = new Date(value.getTime());
  next.setFullYear(year, month, day);
  return next;
}

export function withHour(value: Date, hour: number): Date {
  const next = new Date(value.getTime());
  next.setHours(hour);
  return next;
}

export function withMinute(value: Date, minute: number): Date {
  const next = new Date(value.getTime());
  next.setMinutes(minute);
  return next;
}

export function isSameDay(a: Date, year: number, month: number, day: number): boolean {
  return a.getFullYear() === year && a.getMonth() === month && a.getDate() === day;
}

export const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Where a time list scrolls so that the marked row stands third from the top. */
export function listOffset(index: number): number {
  return ROW_HEIGHT * Math.max(0, index - 2);
}
