import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import {
  listOffset,
  nextMonth,
  previousMonth,
  withDay,
  withHour,
  withMinute,
  type DateTimePickerMode,
  type PickerView,
  type ShownMonth,
} from './calendar';

/** The time lists scroll to the marked rows this long after the time view comes up. */
export const SCROLL_DELAY_MS = 100;

interface Options {
  visible: boolean;
  mode: DateTimePickerMode;
  value: Date;
  onChange: (value: Date) => void;
  onClose: () => void;
}

const monthOf = (date: Date): ShownMonth => ({ year: date.getFullYear(), month: date.getMonth() });
const initialView = (mode: DateTimePickerMode): PickerView => (mode === 'time' ? 'time' : 'date');

/** The picker's working value, shown month and view; picks change only the working value. */
export function useDateTimePicker({ visible, mode, value, onChange, onClose }: Options) {
  const [working, setWorking] = useState(() => new Date(value.getTime()));
  const [shown, setShown] = useState(() => monthOf(value));
  const [view, setView] = useState<PickerView>(() => initialView(mode));

  // Each opening, and each new value or mode while open, starts again from the caller's value.
  const session = visible ? `${mode}|${value.getTime()}` : null;
  const [currentSession, setCurrentSession] = useState<string | null>(null);
  if (session !== currentSession) {
    setCurrentSession(session);
    if (session !== null) {
      setWorking(new Date(value.getTime()));
      setShown(monthOf(value));
      setView(initialView(mode));
    }
  }

  const hourList = useRef<ScrollView>(null);
  const minuteList = useRef<ScrollView>(null);
  // The scroll reads the working value when it comes due, not when it was planned.
  const latest = useRef(working);
  useEffect(() => {
    latest.current = working;
  });

  useEffect(() => {
    if (!visible || view !== 'time') return;
    const timer = setTimeout(() => {
      hourList.current?.scrollTo({ y: listOffset(latest.current.getHours()), animated: true });
      minuteList.current?.scrollTo({ y: listOffset(latest.current.getMinutes()), animated: true });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, view, session]);

  const handlePrevMonth = useCallback(() => setShown(previousMonth), []);
  const handleNextMonth = useCallback(() => setShown(nextMonth), []);

  const handleDayPress = useCallback(
    (day: number) => {
      setWorking((current) => withDay(current, shown.year, shown.month, day));
      if (mode === 'datetime') setView('time');
    },
    [mode, shown],
  );

  // A row picked at the list's edge, half out of sight, is brought to where the marked row stands.
  const handleHourPress = useCallback((hour: number) => {
    setWorking((current) => withHour(current, hour));
    hourList.current?.scrollTo({ y: listOffset(hour), animated: true });
  }, []);
  const handleMinutePress = useCallback((minute: number) => {
    setWorking((current) => withMinute(current, minute));
    minuteList.current?.scrollTo({ y: listOffset(minute), animated: true });
  }, []);

  const handleConfirm = useCallback(() => {
    onChange(new Date(working.getTime()));
    onClose();
  }, [working, onChange, onClose]);

  return {
    working,
    shown,
    view,
    setView,
    hourList,
    minuteList,
    handlePrevMonth,
    handleNextMonth,
    handleDayPress,
    handleHourPress,
    handleMinutePress,
    handleConfirm,
  };
}
