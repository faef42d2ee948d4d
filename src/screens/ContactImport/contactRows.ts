import type { PhoneContact } from '../../platform/contacts';

/** One contact of the list, as it would become a lead. */
export interface ContactImportRow {
  id: string;
  name: string;
  phone: string;
  email: string;
  company: string;
  checked: boolean;
}

/** Shorter first numbers cannot be dialled: their contact is left out. */
const MIN_PHONE_LENGTH = 7;

const collator = new Intl.Collator();

/** Only the digits and every "+", wherever it stands. */
export function cleanPhone(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

/** The display name, else the name parts, else the company, else "No Name"; then trimmed. */
export function contactName(contact: PhoneContact): string {
  const parts = [contact.givenName, contact.middleName, contact.familyName].filter(Boolean);
  const candidates = [contact.displayName, parts.join(' '), contact.company];
  return (candidates.find((text) => text !== '') ?? 'No Name').trim();
}

/**
 * One unchecked row per contact whose first number is long enough once cleaned (a later number
 * is never looked at), sorted by name in the phone's collation.
 */
export function buildContactRows(contacts: readonly PhoneContact[]): ContactImportRow[] {
  const rows: ContactImportRow[] = [];
  for (const contact of contacts) {
    const phone = cleanPhone(contact.phoneNumbers[0]?.number ?? '');
    if (phone.length < MIN_PHONE_LENGTH) continue;
    rows.push({
      id: contact.recordID,
      name: contactName(contact),
      phone,
      email: (contact.emailAddresses[0]?.email ?? '').trim(),
      company: contact.company,
      checked: false,
    });
  }
  return rows.sort((a, b) => collator.compare(a.name, b.name));
}

/**
 * The rows whose name, phone or company holds the search text. The text is lower-cased but keeps
 * its inner blanks; one of blanks only hides nothing.
 */
export function visibleRows(rows: ContactImportRow[], search: string): ContactImportRow[] {
  if (search.trim() === '') return rows;
  const needle = search.toLowerCase();
  return rows.filter(
    (row) =>
      row.name.toLowerCase().includes(needle) ||
      row.phone.includes(needle) ||
      row.company.toLowerCase().includes(needle),
  );
}

/** Flips the row with this id. */
export function toggleRow(rows: ContactImportRow[], id: string): ContactImportRow[] {
  return rows.map((row) => (row.id === id ? { ...row, checked: !row.checked } : row));
}

/** True when there is a visible row and every visible row is checked. */
export function allChecked(visible: readonly ContactImportRow[]): boolean {
  return visible.length > 0 && visible.every((row) => row.checked);
}

/** Unchecks every visible row when all of them are checked, else checks them; hidden rows stay. */
export function toggleVisible(
  rows: ContactImportRow[],
  visible: readonly ContactImportRow[],
): ContactImportRow[] {
  const checked = !allChecked(visible);
  const ids = new Set(visible.map((row) => row.id));
  return rows.map((row) => (ids.has(row.id) ? { ...row, checked } : row));
}
