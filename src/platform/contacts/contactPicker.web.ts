import type { ContactsLibrary, PhoneContact } from './index';

/** What the browser's contact picker hands back for one picked contact. */
interface PickedContact {
  name?: string[];
  tel?: string[];
  email?: string[];
}

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

/** The browser's contact picker, where the browser has one. */
function contactsManager(): ContactsManager | null {
  const manager = (globalThis.navigator as { contacts?: Partial<ContactsManager> } | undefined)
    ?.contacts;
  return typeof manager?.select === 'function' ? (manager as ContactsManager) : null;
}

/** A picked contact as an address-book entry; the picker gives no id, so its place stands in. */
export function toPhoneContact(picked: PickedContact, index: number): PhoneContact {
  return {
    recordID: `picked-${index}`,
    displayName: picked.name?.[0] ?? '',
    givenName: '',
    middleName: '',
    familyName: '',
    company: '',
    phoneNumbers: (picked.tel ?? []).map((number) => ({ number })),
    emailAddresses: (picked.email ?? []).map((email) => ({ email })),
  };
}

/**
 * The address book through the contact picker: each read lets the user choose the contacts to hand
 * over, and choosing is the consent, so there is no permission to ask. The picker knows no groups.
 */
export function createContactPicker(): ContactsLibrary | null {
  const manager = contactsManager();
  if (!manager) return null;
  return {
    interactive: true,
    async requestPermission() {
      return true;
    },
    async getAll() {
      const picked = await manager.select(['name', 'tel', 'email'], { multiple: true });
      return picked.map(toPhoneContact);
    },
    async getGroups() {
      return [];
    },
    async getGroupContacts() {
      throw new Error('This browser keeps no contact groups.');
    },
  };
}
