import { createContactPicker } from './contactPicker.web';
import type { ContactsLibrary } from './index';
import type * as shared from './contactsLibrary';

// The browser-test build's scriptable address book, made when the module loads so that the browser
// tests can fill it before any screen reads it. Every other build drops this block and its modules.
let testAddressBook: ContactsLibrary | null = null;
if (process.env.EXPO_PUBLIC_TEST_DEVICES === '1') {
  const { FakeContactsLibrary } =
    require('./fakeContactsLibrary') as typeof import('./fakeContactsLibrary');
  const { exposeTestDevice } = require('../testDevices') as typeof import('../testDevices');
  const book = new FakeContactsLibrary();
  exposeTestDevice('contacts', book);
  testAddressBook = book;
}

/**
 * Browser: the contact picker where the browser has one, else no address book at all. The
 * browser-test build has a scriptable one, driven through `window.__corvantixDevices.contacts`.
 */
export function createContactsLibrary(): ContactsLibrary | null {
  return testAddressBook ?? createContactPicker();
}

createContactsLibrary satisfies typeof shared.createContactsLibrary;
