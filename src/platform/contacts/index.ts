import { createContactsLibrary } from './contactsLibrary';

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

/** The phone's address book. */
export interface ContactsLibrary {
  /** Asks for READ_CONTACTS; true only when granted. */
  requestPermission(): Promise<boolean>;
  /** Every contact with its numbers and addresses. */
  getAll(): Promise<PhoneContact[]>;
}

let override: ContactsLibrary | null | undefined;
let platformLibrary: ContactsLibrary | null | undefined;

/** The address book of this platform, or null where there is none (the browser): callers cope with null. */
export function getContactsLibrary(): ContactsLibrary | null {
  if (override !== undefined) return override;
  if (platformLibrary === undefined) platformLibrary = createContactsLibrary();
  return platformLibrary;
}

/** Tests install a scripted address book (or null for none); undefined puts the platform's back. */
export function setContactsLibraryForTests(library: ContactsLibrary | null | undefined): void {
  override = library;
}
