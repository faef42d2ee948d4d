import { createContactsLibrary } from './contactsLibrary';
import { platformSlot } from '../platformSlot';

/** An address-book entry, with the fields the app reads. */
export interface PhoneContact {
  recordID: string;
  displayName: string;
  givenName: string;
  middleName: string;
  familyName: string;
  company: string;
  phoneNumbers: { number: string }[];
  emailAddresses: { email: string }[];
}

/** A contact group of the address book. */
export interface PhoneContactGroup {
  identifier: string;
  name: string;
}

/** What the system's permission dialog explains before it asks. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/** The phone's address book. */
export interface ContactsLibrary {
  /**
   * True where every read asks the user to pick contacts (the browser's contact picker): such a
   * book is read only on the user's own request, never in the background.
   */
  readonly interactive: boolean;
  /** Asks for READ_CONTACTS, explaining why with `rationale`; true only when granted. */
  requestPermission(rationale?: PermissionRationale): Promise<boolean>;
  /** Every contact with its numbers and addresses. */
  getAll(): Promise<PhoneContact[]>;
  /** The contact groups; fails where the platform keeps none. */
  getGroups(): Promise<PhoneContactGroup[]>;
  /** The contacts of one group. */
  getGroupContacts(groupId: string): Promise<PhoneContact[]>;
}

const slot = platformSlot<ContactsLibrary | null>(createContactsLibrary);

/** The address book of this platform, or null where there is none (most browsers): callers cope with null. */
export const getContactsLibrary = slot.get;

/** Tests install a scripted address book (or null for none); undefined puts the platform's back. */
export const setContactsLibraryForTests = slot.setForTests;
