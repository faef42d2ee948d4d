/*
 * Draws one kind of schedule as a titled card with four counts in a fixed order.
 */
import { View } from 'react-native';

import { colors } from '../../theme';
import { FigureRow, SectionHeader } from './ReportParts';
import { reportStyles } from './reportStyles';

/**
 * Follow-up summaries count missed items and site visit summaries cancelled ones; either fits
 * missed_or_cancelled, and missed_label must say which it is.
 */
export interface ScheduleCardProps {
  icon: string;
  title: string;
  pending: number;
  completed: number;
  done_label: string;
  missed_or_cancelled: number;
  missed_label: string;
  upcoming24h: number;
}

/**
 * The title also forms the testID, so cards shown together need different titles to be told apart.
 */
export function ScheduleCard(props: ScheduleCardProps) {
  const figures = [
    { label: 'Pending', value: props.pending, color: colors.accent },
    { label: props.done_label, value: props.completed, color: colors.success },
    { label: props.missed_label, value: props.missed_or_cancelled, color: colors.danger },
    { label: 'Next 24h', value: props.upcoming24h, color: colors.primary },
  ];
  return (
    <View style={reportStyles.card} testID={`schedule-${props.title}`}>
      <SectionHeader title={props.title} icon={props.icon} />
      <FigureRow figures={figures} dividers={false} />
    </View>
  );
}
