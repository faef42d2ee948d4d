/*
 * Draws one month as a panel with two halves, app usage on the left and calls on the right. Either
 * half's data may be absent, and the missing side then shows zeros instead of disappearing.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import type { ReportMonth } from './reportFigures';
import { callsPerDay, formatHourForm, monthTitle } from './reportForms';
import { reportStyles } from './reportStyles';

/**
 * Rows are keyed by their label, so the labels within one half must differ. Each row also exposes
 * "label: value" for accessibility, which is what the tests read.
 */
function Half({ title, rows }: { title: string; rows: [string, string | number][] }) {
  return (
    <View style={styles.half}>
      <Text style={styles.halfTitle}>{title.toUpperCase()}</Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row} accessibilityLabel={`${label}: ${value}`}>
          <Text variant="caption">{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A month can have calls without usage, or usage without calls, hence the optional access on both.
 * A missing duration reaches the formatter as undefined and shows as "0s". Calls/Day shows a plain
 * "0" when there is no call record, but a decimal such as "3.0" for 6 calls over 2 days. The word
 * "days" is fixed, so one day reads "1 days".
 */
export function MonthBlock({ month: { month, usage, calls } }: { month: ReportMonth }) {
  return (
    <View style={styles.panel} testID={`month-${month}`}>
      <Text variant="subheading" style={styles.title}>
        {monthTitle(month)}
      </Text>
      <View style={reportStyles.row}>
        <Half
          title="🕒 Foreground Usage"
          rows={[
            ['Total Time', formatHourForm(usage?.totalDuration)],
            ['Days Active', `${usage?.activeDays ?? 0} days`],
            ['Daily Avg', formatHourForm(usage?.avgDailyDuration)],
          ]}
        />
        <View style={[reportStyles.divider, styles.divider]} />
        <Half
          title="📞 Call Performance"
          rows={[
            ['Total Calls', calls?.totalCalls ?? 0],
            ['Avg Duration', formatHourForm(calls?.avgDurationPerCall)],
            ['Calls/Day', calls ? callsPerDay(calls.totalCalls, calls.activeCallDays) : '0'],
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.background,
    borderRadius: theme.border.radius.md,
    padding: theme.spacing.sm,
    marginTop: theme.spacing.sm,
  },
  title: { marginBottom: theme.spacing.sm },
  half: { flex: 1 },
  divider: { marginHorizontal: theme.spacing.sm },
  halfTitle: {
    fontSize: 10,
    fontWeight: theme.typography.weights.bold,
    color: colors.textSecondary,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  value: {
    fontSize: theme.typography.sizes.xs,
    fontWeight: theme.typography.weights.semibold,
    color: colors.textPrimary,
  },
});
