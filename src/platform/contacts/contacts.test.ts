import { createContactPicker } from './contactPicker.web';
import { toPhoneContact, toPhoneContactGroups } from './contactsLibrary.native';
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

test('expo groups keep their order; one without an id cannot be read and is left out', () => {
  expect(
    toPhoneContactGroups([{ id: 'g1', name: 'Family' }, { name: 'Lost' }, { id: 'g2' }]),
  ).toEqual([
    { identifier: 'g1', name: 'Family' },
    { identifier: 'g2', name: '' },
  ]);
});

describe('the browser contact picker', () => {
  const navigatorOf = globalThis as { navigator?: unknown };
  const original = navigatorOf.navigator;
  afterEach(() => {
    navigatorOf.navigator = original;
  });

  test('is no address book where the browser has no picker', () => {
    navigatorOf.navigator = {};
    expect(createContactPicker()).toBeNull();
  });

  test('hands over the picked contacts, asks no permission and knows no groups', async () => {
    const select = jest.fn().mockResolvedValue([
      { name: ['Asha Rao'], tel: ['+91 98765 43210', '020 1234'], email: ['asha@rao.test'] },
      { name: [], tel: [] },
    ]);
    navigatorOf.navigator = { contacts: { select } };
    const picker = createContactPicker()!;

    expect(picker.interactive).toBe(true);
    expect(await picker.requestPermission()).toBe(true);
    expect(select).not.toHaveBeenCalled();
    expect(await picker.getAll()).toEqual([
      fakeContact({
        recordID: 'picked-0',
        displayName: 'Asha Rao',
        phoneNumbers: [{ number: '+91 98765 43210' }, { number: '020 1234' }],
        emailAddresses: [{ email: 'asha@rao.test' }],
      }),
      fakeContact({ recordID: 'picked-1' }),
    ]);
    expect(select).toHaveBeenCalledWith(['name', 'tel', 'email'], { multiple: true });
    expect(await picker.getGroups()).toEqual([]);
    await expect(picker.getGroupContacts('g1')).rejects.toThrow();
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
    const rationale = { title: 'T', message: 'M', buttonPositive: 'OK' };
    expect(await library?.requestPermission(rationale)).toBe(true);
    const [first] = (await library?.getAll()) ?? [];
    first?.phoneNumbers.push({ number: 'changed' });
    expect(book.contacts[0]?.phoneNumbers).toEqual([{ number: '9876543210' }]);

    book.permission = false;
    book.fail('getAll', 'read failed');
    expect(await library?.requestPermission()).toBe(false);
    await expect(library?.getAll()).rejects.toThrow('read failed');
    expect([book.permissionRequests, book.reads]).toEqual([2, 2]);
    expect(book.rationales).toEqual([rationale, undefined]);
  });

  test("reads a group's members, and holds a read until it is released", async () => {
    const book = new FakeContactsLibrary();
    book.setContacts([{ recordID: '1' }, { recordID: '2' }, { recordID: '3' }]);
    book.setGroups([
      { identifier: 'g1', name: 'Family', members: ['3', '1'] },
      { identifier: 'g2', name: 'Work', members: [] },
    ]);
    expect(await book.getGroups()).toEqual([
      { identifier: 'g1', name: 'Family' },
      { identifier: 'g2', name: 'Work' },
    ]);

    book.hold('g1');
    let read: string[] | undefined;
    const pending = book.getGroupContacts('g1').then((c) => (read = c.map((x) => x.recordID)));
    expect(await book.getGroupContacts('g2')).toEqual([]);
    await Promise.resolve();
    expect(read).toBeUndefined();
    book.release('g1');
    await pending;
    expect(read).toEqual(['1', '3']);
    expect(book.groupReads).toEqual(['g1', 'g2']);
  });
});
