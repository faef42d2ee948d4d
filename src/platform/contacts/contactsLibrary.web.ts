import { exposeTestDevice, testDevicesEnabled } from '../testDevices';
import { createContactPicker } from './contactPicker.web';
import { FakeContactsLibrary } from './fakeContactsLibrary';
import type { ContactsLibrary } from './index';

// Made when the module loads, so the browser tests can fill it before any screen reads it.
const testAddressBook = testDevicesEnabled ? new FakeContactsLibrary() : null;
if (testAddressBook) exposeTestDevice('contacts', testAddressBook);

/**
 * Browser: the contact picker where the browser has one, else no address book at all. The
 * browser-test build has a scriptable one, driven through `window.__corvantixDevices.contacts`.
 */
export function createContactsLibrary(): ContactsLibrary | null {
  return testAddressBook ?? createContactPicker();
}
