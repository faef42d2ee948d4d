/*
 * Draws the usage tab as three cards: today's figures, a block per caller and a block per month.
 * It only lays out the figures passed in; callers keep their given order, while the months are
 * merged from the usage and call lists first. Durations in the first card use the hour form, so
 * 3725 seconds reads "1h 2m".
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';
import { CallerBlock } from './CallerBlock';
import { MonthBlock } from './MonthBlock';
import { FigureRow, SectionHeader } from './ReportParts';
import { reportMonths, type ReportFigures } from './reportFigures';
import { formatHourForm } from './reportForms';
import { reportStyles } from './reportStyles';

/**
 * Active usage belongs to one client code, while the call figures beside it count every stored
 * call, so the two need not match. The ownNumber is compared with each callingNumber exactly, to
 * mark the user's own block.
 */
export function UsageTab({ figures, ownNumber }: { figures: ReportFigures; ownNumber: string }) {
  // A month needs only one kind of row to appear, so its usage or calls may be undefined. Usage
  // for 2027-03 and 2027-01 with calls for 2027-03 and 2027-02 gives three months, newest first.
  const months = reportMonths(figures.monthlyUsage, figures.monthlyCalls);
  // The Fragment carries the caller's key because a line and a block are siblings; the line is
  // skipped before the first caller.
  return (
    <View>
      <View style={reportStyles.card} testID="usage-today-card">
        <SectionHeader title="Today's App Active Stats" icon="⚡" />
        <FigureRow
          figures={[
            {
              label: 'Active Usage',
              value: formatHourForm(figures.todayUsageSeconds),
              color: colors.primary,
            },
            {
              label: 'Calls Logged',
              value: figures.todayStats.callsToday,
              color: colors.secondary,
            },
            {
              label: 'Avg Call Time',
              value: formatHourForm(figures.todayStats.avgDurationToday),
              color: colors.accent,
            },
          ]}
        />
      </View>

      <View style={reportStyles.card}>
        <SectionHeader title="Caller Breakdown" icon="👥" />
        {figures.callers.length === 0 ? (
          <Text variant="secondary" style={styles.empty}>
            No caller data logged yet.
          </Text>
        ) : (
          figures.callers.map((caller, i) => (
            <Fragment key={caller.callingNumber}>
              {i > 0 ? <View style={reportStyles.faintLine} /> : null}
              <CallerBlock caller={caller} own={caller.callingNumber === ownNumber} />
            </Fragment>
          ))
        )}
      </View>

      <View style={reportStyles.card}>
        <SectionHeader title="Monthly Analytics Log" icon="📅" />
        {months.length === 0 ? (
          <Text variant="secondary" style={styles.empty}>
            No historical data logs available yet.
          </Text>
        ) : (
          months.map((month) => <MonthBlock key={month.month} month={month} />)
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: theme.spacing.md },
});
