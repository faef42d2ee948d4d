import type { PhoneContact } from '../../platform/contacts';
import type { CampaignStats, LeadListRow } from '../../types/models';
import { getNormalizedLast10Digits } from '../../utils/phone';

/** The share of the campaign's leads that were called: 0 without stats or leads. */
export function campaignProgress(stats: CampaignStats | null): number {
  return stats && stats.total > 0 ? stats.completed / stats.total : 0;
}

/**
 * The leads a search lets through, in their order: the name or the company contains the text in
 * any letter case, or the stored mobile contains it exactly as typed. The text is not trimmed.
 */
export function filterLeads(leads: readonly LeadListRow[], search: string): readonly LeadListRow[] {
  if (search === '') return leads;
  const needle = search.toLowerCase();
  return leads.filter(
    (lead) =>
      lead.name.toLowerCase().includes(needle) ||
      lead.mobile.includes(search) ||
      (lead.company ? lead.company.toLowerCase().includes(needle) : false),
  );
}

/** The name a contact is saved under: its display name, else its name parts, else its company. */
function contactName(contact: PhoneContact): string {
  const parts = [contact.givenName, contact.middleName, contact.familyName]
    .filter((part) => part !== '')
    .join(' ');
  const first = [contact.displayName, parts, contact.company].find((name) => name !== '') ?? '';
  return first.trim();
}

/**
 * The phone's contacts by the last 10 digits of each of their numbers. A later contact, or a later
 * number of the same contact, with the same digits wins; numbers of fewer digits are left out.
 */
export function contactNamesByNumber(contacts: readonly PhoneContact[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const contact of contacts) {
    const name = contactName(contact);
    if (name === '') continue;
    for (const { number } of contact.phoneNumbers) {
      const key = getNormalizedLast10Digits(number);
      if (key.length === 10) names.set(key, name);
    }
  }
  return names;
}

/** The contact name saved for a lead's mobile, if any. */
export function savedContactName(
  names: ReadonlyMap<string, string>,
  mobile: string,
): string | undefined {
  return names.get(getNormalizedLast10Digits(mobile));
}
