import type { NewLead } from '../../types/models';
import type { ContactImportRow } from './contactRows';

export const CONTACT_SOURCE = 'imported from contacts';

/** A checked row as a pending lead of the campaign; an empty e-mail or company stays absent. */
export function leadFromRow(row: ContactImportRow, campaignId: number): NewLead {
  return {
    campaign_id: campaignId,
    name: row.name,
    mobile: row.phone,
    ...(row.email !== '' ? { email: row.email } : {}),
    ...(row.company !== '' ? { company: row.company } : {}),
    source: CONTACT_SOURCE,
    status: 'pending',
    priority: 'medium',
    expected_revenue: 0,
  };
}

/** The first record of each mobile, compared as text; later repeats are dropped. */
export function firstOfEachMobile(leads: readonly NewLead[]): NewLead[] {
  const seen = new Set<string>();
  return leads.filter((lead) => {
    if (seen.has(lead.mobile)) return false;
    seen.add(lead.mobile);
    return true;
  });
}

const plural = (count: number) => (count > 1 ? 's' : '');

/** The message of the success alert: the leads handed to the store, then any skipped numbers. */
export function importedMessage(imported: number, skipped: number): string {
  const line = `${imported} contact${plural(imported)} imported successfully.`;
  return skipped > 0 ? `${line}\n\nSkipped ${skipped} duplicate number${plural(skipped)}.` : line;
}
