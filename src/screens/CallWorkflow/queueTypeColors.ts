import { colors } from '../../theme';
import type { CallQueueType } from './callQueue';

/** The tint of the current lead by its entry's type: ring, avatar border, banner, card, spinner. */
export const QUEUE_TYPE_COLORS: Readonly<Record<CallQueueType, string>> = {
  regular: colors.primary,
  followup_due: '#f59e0b',
  pre_visit_call: '#8b5cf6',
};
