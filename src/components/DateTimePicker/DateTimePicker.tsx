import { Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from '../../platform/modals';
import { Text } from '../Text';
import { colors, theme, tint } from '../../theme';
import { CalendarView } from './CalendarView';
import { TITLES, twoDigits, type DateTimePickerMode } from './calendar';
import { TimeView } from './TimeView';
import { useDateTimePicker } from './useDateTimePicker';

export interface DateTimePickerProps {
  visible: boolean;
  mode: DateTimePickerMode;
  /** Where the picks start from; must be a valid instant. */
  value: Date;
  /** Receives the picked value on confirmation. */
  onChange: (value: Date) => void;
  /** Asked to hide the picker; the caller sets `visible` false. */
  onClose: () => void;
}

/** The app's own modal picker for a day, a time of day, or both. */
export function DateTimePicker(props: DateTimePickerProps) {
  const { visible, mode, onClose } = props;
  const picker = useDateTimePicker(props);
  const { working, view } = picker;

  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        {/* The dimmed area is a sibling of the sheet, so taps inside the sheet never reach it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="picker-backdrop"
          accessibilityLabel="Close"
        />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text variant="heading">{TITLES[mode]}</Text>
            <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button">
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>

          {mode === 'datetime' ? (
            <View style={styles.tabs}>
              <Pressable
                style={[styles.tab, view === 'date' && styles.activeTab]}
                onPress={() => picker.setView('date')}
                accessibilityRole="tab"
                accessibilityState={{ selected: view === 'date' }}
              >
                <Text variant="secondary" style={view === 'date' && styles.activeTabText}>
                  {'📅 ' +
                    working.toLocaleDateString(undefined, {
                      month: 'short',
                      day: 'numeric',
                      year: 'numeric',
                    })}
                </Text>
              </Pressable>
              <Pressable
                style={[styles.tab, view === 'time' && styles.activeTab]}
                onPress={() => picker.setView('time')}
                accessibilityRole="tab"
                accessibilityState={{ selected: view === 'time' }}
              >
                <Text variant="secondary" style={view === 'time' && styles.activeTabText}>
                  {`🕒 ${twoDigits(working.getHours())}:${twoDigits(working.getMinutes())}`}
                </Text>
              </Pressable>
            </View>
          ) : null}

          {view === 'date' ? (
            <CalendarView
              shown={picker.shown}
              working={working}
              onPrevMonth={picker.handlePrevMonth}
              onNextMonth={picker.handleNextMonth}
              onDayPress={picker.handleDayPress}
            />
          ) : (
            <TimeView
              working={working}
              hourList={picker.hourList}
              minuteList={picker.minuteList}
              onHourPress={picker.handleHourPress}
              onMinutePress={picker.handleMinutePress}
            />
          )}

          <Pressable
            style={styles.confirm}
            onPress={picker.handleConfirm}
            accessibilityRole="button"
          >
            <Text variant="button">Confirm Selection</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(15, 23, 42, 0.5)',
  },
  sheet: {
    width: '100%',
    maxWidth: 500,
    backgroundColor: colors.background,
    borderTopLeftRadius: theme.border.radius.xl,
    borderTopRightRadius: theme.border.radius.xl,
    padding: theme.spacing.md,
    paddingBottom: theme.spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.sm,
  },
  close: {
    fontSize: theme.typography.sizes.xl,
    color: colors.textSecondary,
    paddingHorizontal: theme.spacing.xs,
  },
  tabs: { flexDirection: 'row', gap: theme.spacing.sm, marginBottom: theme.spacing.sm },
  tab: {
    flex: 1,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.border.radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
  },
  activeTab: { borderColor: colors.primary, backgroundColor: tint(colors.primary, '1a') },
  activeTabText: { color: colors.primary, fontWeight: theme.typography.weights.bold },
  confirm: {
    marginTop: theme.spacing.md,
    backgroundColor: colors.primary,
    borderRadius: theme.border.radius.lg,
    paddingVertical: theme.spacing.md,
    alignItems: 'center',
  },
});
