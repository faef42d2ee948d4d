/*
 * Draws one month as a seven-column grid with arrows to its neighbours, and marks the working day
 * and today. It keeps no state: the shown month and the working date come in as props, and presses
 * go out through the callbacks, so nothing moves until the caller passes new props. The month's
 * cells come from monthCells, and isSameDay decides both marks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../theme';
import { isSameDay, MONTH_NAMES, monthCells, WEEKDAY_LABELS, type ShownMonth } from './calendar';

interface Props {
  shown: ShownMonth;
  /**
   * May lie outside the shown month, in which case no day is marked as selected.
   */
  working: Date;
  onPrevMonth: () => void;
  onNextMonth: () => void;
  /**
   * Receives the day number alone; the caller has to join it with the shown month and year.
   */
  onDayPress: (day: number) => void;
}

export function CalendarView({ shown, working, onPrevMonth, onNextMonth, onDayPress }: Props) {
  // Read at each render, so after midnight the mark moves with the next render, not by itself.
  const today = new Date();
  // Null entries stand for the blank places before day 1, which put it under its weekday: a month
  // starting on a Saturday has six, one starting on a Sunday none.
  const cells = monthCells(shown);

  return (
    <View>
      <View style={styles.monthLine}>
        <Pressable
          onPress={onPrevMonth}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Previous month"
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text style={styles.monthLabel}>
          {MONTH_NAMES[shown.month]} {shown.year}
        </Text>
        <Pressable
          onPress={onNextMonth}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Next month"
        >
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEKDAY_LABELS.map((label) => (
          <View key={label} style={styles.cell}>
            <Text style={styles.weekday}>{label}</Text>
          </View>
        ))}
        {cells.map((day, index) => {
          // A blank still takes a full cell, or the following days would slide left. Blanks have
          // no day number to use as a key, so they take their index, with a prefix that keeps it
          // apart from the day keys.
          if (day === null)
            return <View key={`empty-${index}`} style={styles.cell} testID="empty-day" />;
          // Year and month are compared as well, so with 10 March as the working date, the 10th of
          // April stays unmarked.
          const selected = isSameDay(working, shown.year, shown.month, day);
          // The selected look wins when both apply. todayText comes last in the style list, so its
          // primary colour would otherwise replace the white text and vanish against the primary
          // fill.
          const isToday = !selected && isSameDay(today, shown.year, shown.month, day);
          return (
            <Pressable
              key={day}
              style={styles.cell}
              onPress={() => onDayPress(day)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
            >
              <View style={[styles.day, selected && styles.selectedDay]}>
                <Text
                  style={[
                    styles.dayText,
                    selected && styles.selectedDayText,
                    isToday && styles.todayText,
                  ]}
                >
                  {day}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A cell is a seventh of the width, so the wrapping row breaks after seven cells and the weekday
 * labels line up with the days. The 36-unit day with radius 18 is a circle inside the 42-high
 * cell.
 */
const styles = StyleSheet.create({
  monthLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: theme.spacing.sm,
  },
  arrow: { fontSize: 28, color: colors.primary, paddingHorizontal: theme.spacing.md },
  monthLabel: {
    fontSize: theme.typography.sizes.md,
    fontWeight: theme.typography.weights.bold,
    color: colors.textPrimary,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 42, alignItems: 'center', justifyContent: 'center' },
  weekday: {
    fontSize: theme.typography.sizes.xs,
    color: colors.textSecondary,
    fontWeight: theme.typography.weights.semibold,
  },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  selectedDay: { backgroundColor: colors.primary },
  dayText: { fontSize: theme.typography.sizes.sm, color: colors.textPrimary },
  selectedDayText: { color: '#ffffff', fontWeight: theme.typography.weights.bold },
  todayText: {
    color: colors.primary,
    fontWeight: theme.typography.weights.bold,
    textDecorationLine: 'underline',
  },
});
