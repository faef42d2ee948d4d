import type { Lead, LeadWithCampaignName } from '../../types/models';
import { maskPhoneNumber } from '../../utils/phone';

export interface ContactInfoRow {
  key: string;
  icon: string;
  label: string;
  value: string;
  /** What a tap does; none leaves the row inert. */
  action?: 'call' | 'map';
}

/** A day in the phone's locale. */
export const localDate = (time: number) => new Date(time).toLocaleDateString();

/**
 * The rows of the "Contact Info" card, in their order. Only the rows with something to show are
 * listed; the mobile always is, and a point of 0, 0 is a point.
 */
export function contactInfoRows(
  lead: Lead,
  leadRows: readonly LeadWithCampaignName[],
): ContactInfoRow[] {
  const rows: ContactInfoRow[] = [
    {
      key: 'mobile',
      icon: '📱',
      label: 'Mobile',
      value: maskPhoneNumber(lead.mobile),
      action: 'call',
    },
  ];
  const add = (key: string, icon: string, label: string, value: string | null) => {
    if (value) rows.push({ key, icon, label, value });
  };
  add('email', '✉️', 'Email', lead.email);
  add('city', '📍', 'City', lead.city);
  add('address', '🏠', 'Address', lead.address);
  if (lead.latitude != null && lead.longitude != null) {
    rows.push({
      key: 'coordinates',
      icon: '🗺️',
      label: 'Coordinates',
      value: `${lead.latitude.toFixed(6)}, ${lead.longitude.toFixed(6)}`,
      action: 'map',
    });
  }
  add('source', '🏷️', 'Source', lead.source);
  const revenue = lead.expected_revenue ?? 0;
  if (revenue > 0) add('revenue', '💰', 'Expected Revenue', `₹${revenue.toLocaleString()}`);
  for (const row of leadRows) {
    add(`remark-${row.id}`, '💬', `Remark (${row.campaign_name})`, row.remark);
  }
  if (lead.followup_date != null) {
    add('followup', '🔔', 'Followup Date', localDate(lead.followup_date));
  }
  if (lead.visit_date != null) add('visit', '🏠', 'Visit Date', localDate(lead.visit_date));
  return rows;
}

/** "3 calls across 2 campaigns"; one of either without the "s". */
export function callCountNote(calls: number, campaigns: number): string {
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return `${plural(calls, 'call')} across ${plural(campaigns, 'campaign')}`;
}
