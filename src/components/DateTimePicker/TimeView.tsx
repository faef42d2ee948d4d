import type { RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { colors, theme, tint } from '../../theme';
import { ROW_HEIGHT, twoDigits } from './calendar';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

interface ListProps {
  label: 'Hour' | 'Minute';
  values: number[];
  selected: number;
  listRef: RefObject<ScrollView | null>;
  onPress: (value: number) => void;
}

function TimeList({ label, values, selected, listRef, onPress }: ListProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.heading}>{label}</Text>
      <ScrollView
        ref={listRef}
        style={styles.list}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        testID={`${label.toLowerCase()}-list`}
      >
        {values.map((value) => {
          const marked = value === selected;
          return (
            <Pressable
              key={value}
              style={[styles.row, marked && styles.markedRow]}
              onPress={() => onPress(value)}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${twoDigits(value)}`}
              accessibilityState={{ selected: marked }}
            >
              <Text style={[styles.rowText, marked && styles.markedText]}>{twoDigits(value)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

interface Props {
  working: Date;
  hourList: RefObject<ScrollView | null>;
  minuteList: RefObject<ScrollView | null>;
  onHourPress: (hour: number) => void;
  onMinutePress: (minute: number) => void;
}

export function TimeView({ working, hourList, minuteList, onHourPress, onMinutePress }: Props) {
  return (
    <View style={styles.container}>
      <TimeList
        label="Hour"
        values={HOURS}
        selected={working.getHours()}
        listRef={hourList}
        onPress={onHourPress}
      />
      <Text variant="display" style={styles.colon}>
        :
      </Text>
      <TimeList
        label="Minute"
        values={MINUTES}
        selected={working.getMinutes()}
        listRef={minuteList}
        onPress={onMinutePress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingVertical: theme.spacing.sm,
  },
  column: { flex: 1, alignItems: 'stretch' },
  heading: {
    textAlign: 'center',
    textTransform: 'uppercase',
    fontSize: theme.typography.sizes.xs,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textSecondary,
    marginBottom: theme.spacing.xs,
  },
  list: { height: 180, flexGrow: 0 },
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.border.radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  markedRow: { backgroundColor: tint(colors.primary, '1a'), borderColor: colors.primary },
  rowText: { fontSize: theme.typography.sizes.lg, color: colors.textPrimary },
  markedText: { color: colors.primary, fontWeight: theme.typography.weights.bold },
  colon: { paddingHorizontal: theme.spacing.sm, paddingBottom: 70 },
});
