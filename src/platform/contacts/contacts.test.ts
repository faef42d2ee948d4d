import { toPhoneContact } from './contactsLibrary.native';
import { FakeContactsLibrary, fakeContact } from './fakeContactsLibrary';
import { getContactsLibrary, setContactsLibraryForTests } from './index';

test('an expo contact becomes a PhoneContact with every field, missing ones empty', () => {
  expect(
    toPhoneContact({
      id: '17',
      contactType: 'person',
      name: 'Asha Rao',
      firstName: 'Asha',
      lastName: 'Rao',
      phoneNumbers: [{ number: '+91 98765 43210', label: 'mobile' }, { label: 'work' }],
      emails: [{ email: 'asha@rao.test', label: 'home' }],
    }),
  ).toEqual({
    recordID: '17',
    displayName: 'Asha Rao',
    givenName: 'Asha',
    middleName: '',
    familyName: 'Rao',
    company: '',
    phoneNumbers: [{ number: '+91 98765 43210' }, { number: '' }],
    emailAddresses: [{ email: 'asha@rao.test' }],
  });
});

describe('the fixture address book', () => {
  afterEach(() => setContactsLibraryForTests(undefined));

  test('is installed for tests, answers its permission and hands out copies', async () => {
    const book = new FakeContactsLibrary([
      fakeContact({ recordID: '1', displayName: 'Asha', phoneNumbers: [{ number: '9876543210' }] }),
    ]);
    setContactsLibraryForTests(book);
    const library = getContactsLibrary();
    expect(await library?.requestPermission()).toBe(true);
    const [first] = (await library?.getAll()) ?? [];
    first?.phoneNumbers.push({ number: 'changed' });
    expect(book.contacts[0]?.phoneNumbers).toEqual([{ number: '9876543210' }]);

    book.permission = false;
    book.failure = new Error('read failed');
    expect(await library?.requestPermission()).toBe(false);
    await expect(library?.getAll()).rejects.toThrow('read failed');
    expect([book.permissionRequests, book.reads]).toEqual([2, 2]);
  });
});
