import type { ContactsLibrary } from './index';

/** The platform's address book (contactsLibrary.native.ts / contactsLibrary.web.ts), or null. */
export declare function createContactsLibrary(): ContactsLibrary | null;
