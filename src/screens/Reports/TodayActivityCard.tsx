/*
 * Draws today's call count, talk time and average duration in one row. Durations are seconds
 * written in the minute form: 190 shows as "3m 10s", 63 as "1m 3s", and an hour stays "60m".
 */
import { View } from 'react-native';

import { colors } from '../../theme';
import type { TodayCallStats } from '../../types/models';
import { FigureRow, SectionHeader } from './ReportParts';
import { formatMinuteForm } from './reportForms';
import { reportStyles } from './reportStyles';

/**
 * Without calls the figures read 0, "0s" and "0s".
 */
export function TodayActivityCard({ stats }: { stats: TodayCallStats }) {
  return (
    <View style={reportStyles.card} testID="today-card">
      <SectionHeader title="Today's Activity" icon="☀️" />
      <FigureRow
        figures={[
          { label: 'Calls Made', value: stats.callsToday, color: colors.primary },
          {
            label: 'Talk Time',
            value: formatMinuteForm(stats.totalDurationToday),
            color: colors.secondary,
          },
          {
            label: 'Avg Duration',
            value: formatMinuteForm(stats.avgDurationToday),
            color: colors.accent,
          },
        ]}
      />
    </View>
  );
}
