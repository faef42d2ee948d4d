import { colors } from '../../theme';

/** The revenue rows' labels; any other status is shown as stored ("ringing"). */
export const REVENUE_STATUS_LABELS: Readonly<Record<string, string>> = {
  interested: 'Interested',
  won: 'Won / Closed',
  not_interested: 'Not Interested',
  lost: 'Lost',
  follow_up: 'Follow Up',
  site_visit: 'Site Visit',
  busy: 'Busy',
  no_answer: 'No Answer',
  callback: 'Callback',
};

/** The colour of a revenue row's dot and amount; any other status, "ringing" too, takes textSecondary. */
export const REVENUE_STATUS_COLORS: Readonly<Record<string, string>> = {
  interested: colors.success,
  won: '#00E5FF',
  not_interested: colors.danger,
  lost: colors.danger,
  follow_up: colors.accent,
  site_visit: colors.secondary,
  busy: '#FF9800',
  no_answer: '#FF9800',
  callback: colors.primary,
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function revenueLabel(status: string): string {
  return own(REVENUE_STATUS_LABELS, status) ? REVENUE_STATUS_LABELS[status]! : status;
}

export function revenueColor(status: string): string {
  return own(REVENUE_STATUS_COLORS, status) ? REVENUE_STATUS_COLORS[status]! : colors.textSecondary;
}
