import { showAlert } from '../../platform/alerts';
import type { ContactsLibrary, PermissionRationale } from '../../platform/contacts';
import { log } from '../../utils/log';
import { buildContactRows, type ContactImportRow } from './contactRows';

export interface ContactGroupEntry {
  id: string;
  name: string;
}

/** What the list shows: the rows of the active chip, and the chips' groups. */
export interface ContactList {
  rows: ContactImportRow[];
  groups: ContactGroupEntry[];
}

const RATIONALE: PermissionRationale = {
  title: 'Contacts Access Required',
  message:
    'Corvantix requires access to your phone contacts so you can import them as campaign leads.',
  buttonPositive: 'Grant Access',
};

/** True only when granted; a refusal or a failed request is false. */
export async function askContactsPermission(library: ContactsLibrary): Promise<boolean> {
  try {
    return await library.requestPermission(RATIONALE);
  } catch {
    return false;
  }
}

/** The groups, in the book's order; where there are none to read, no chips. */
async function readGroups(library: ContactsLibrary): Promise<ContactGroupEntry[]> {
  try {
    const groups = await library.getGroups();
    return (groups ?? []).map((group) => ({ id: group.identifier, name: group.name }));
  } catch (error) {
    log.info('[ContactImportScreen] Groups not supported or empty:', error);
    return [];
  }
}

/**
 * The groups, shown at once through `showGroups`, then every contact. A failed read of the
 * contacts says so and keeps the rows that are `shown` then.
 */
export async function readAllContacts(
  library: ContactsLibrary,
  shown: () => ContactList,
  showGroups: (groups: ContactGroupEntry[]) => void,
): Promise<ContactList> {
  const groups = await readGroups(library);
  showGroups(groups);
  try {
    return { groups, rows: buildContactRows(await library.getAll()) };
  } catch (error) {
    log.warn('[ContactImportScreen] Error loading contacts:', error);
    showAlert('Error', 'Failed to load contacts from your device.');
    return { groups, rows: shown().rows };
  }
}

/** One group's contacts in place of the rows; a failed read says so and keeps what was shown. */
export async function readGroupContacts(
  library: ContactsLibrary,
  groupId: string,
  shown: () => ContactList,
): Promise<ContactList> {
  try {
    const rows = buildContactRows(await library.getGroupContacts(groupId));
    return { ...shown(), rows };
  } catch (error) {
    log.warn('[ContactImportScreen] Failed to fetch group contacts:', error);
    showAlert('Group Error', 'Could not load contacts for this specific group.');
    return shown();
  }
}
