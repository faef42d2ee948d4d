import * as Contacts from 'expo-contacts/legacy';

import type { ContactsLibrary, PhoneContact } from './index';

const FIELDS = [
  Contacts.Fields.Name,
  Contacts.Fields.FirstName,
  Contacts.Fields.MiddleName,
  Contacts.Fields.LastName,
  Contacts.Fields.Company,
  Contacts.Fields.PhoneNumbers,
  Contacts.Fields.Emails,
];

export function toPhoneContact(contact: Contacts.ExistingContact): PhoneContact {
  return {
    recordID: contact.id,
    displayName: contact.name ?? '',
    givenName: contact.firstName ?? '',
    middleName: contact.middleName ?? '',
    familyName: contact.lastName ?? '',
    company: contact.company ?? '',
    phoneNumbers: (contact.phoneNumbers ?? []).map((phone) => ({ number: phone.number ?? '' })),
    emailAddresses: (contact.emails ?? []).map((email) => ({ email: email.email ?? '' })),
  };
}

/** Android: the address book through expo-contacts. */
export function createContactsLibrary(): ContactsLibrary | null {
  return {
    async requestPermission() {
      const { granted } = await Contacts.requestPermissionsAsync();
      return granted;
    },
    async getAll() {
      // No page size: the whole address book in one read.
      const { data } = await Contacts.getContactsAsync({ fields: FIELDS });
      return data.map(toPhoneContact);
    },
  };
}
