import type { ContactsLibrary, PhoneContact } from './index';

/** A contact with only what a test cares about; the other fields are empty. */
export function fakeContact(fields: Partial<PhoneContact> & { recordID: string }): PhoneContact {
  return {
    displayName: '',
    givenName: '',
    middleName: '',
    familyName: '',
    company: '',
    phoneNumbers: [],
    emailAddresses: [],
    ...fields,
  };
}

/** A fixture address book: answers `permission`, fails reads with `failure`, counts what it is asked. */
export class FakeContactsLibrary implements ContactsLibrary {
  contacts: PhoneContact[];
  permission = true;
  failure: Error | null = null;
  permissionRequests = 0;
  reads = 0;

  constructor(contacts: PhoneContact[] = []) {
    this.contacts = contacts;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getAll(): Promise<PhoneContact[]> {
    this.reads += 1;
    if (this.failure) throw this.failure;
    return this.contacts.map((contact) => ({
      ...contact,
      phoneNumbers: contact.phoneNumbers.map((phone) => ({ ...phone })),
      emailAddresses: contact.emailAddresses.map((email) => ({ ...email })),
    }));
  }

  /** Browser tests replace the address book through this; missing fields are empty. */
  setContacts(contacts: (Partial<PhoneContact> & { recordID: string })[]): void {
    this.contacts = contacts.map(fakeContact);
  }

  setPermission(granted: boolean): void {
    this.permission = granted;
  }
}
