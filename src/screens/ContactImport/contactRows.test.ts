/*
 * Pins the pure steps between an address-book contact and a lead: building and sorting rows,
 * searching, select-all, the lead's fields and the wording of the success message. Contacts come
 * from a fake builder that is given just the fields a case needs, and the later groups build their
 * rows with a local helper, so no device or screen takes part.
 */
import { fakeContact } from '../../platform/contacts/fakeContactsLibrary';
import { importedMessage, leadFromRow } from './contactLeads';
import { buildContactRows, toggleVisible, visibleRows, type ContactImportRow } from './contactRows';

/**
 * Ten digits clear the minimum of 7, so contacts in tests about other fields are not dropped for
 * their number.
 */
const MOBILE = [{ number: '9876543210' }];

describe('a contact becomes a row', () => {
  // The cases walk down the order of candidates: the display name beats the given name "X", the
  // joined name parts beat "Acme", then comes the company, then the fallback.
  test.each([
    ['the display name, trimmed', { displayName: '  Asha Rao ', givenName: 'X' }, 'Asha Rao'],
    [
      'the name parts joined, empty ones left out',
      { givenName: 'Ravi', familyName: 'Kumar', company: 'Acme' },
      'Ravi Kumar',
    ],
    ['the company without any name', { company: ' Acme Realty' }, 'Acme Realty'],
    ['"No Name" without names or company', {}, 'No Name'],
    // Tested as it stands, so blanks win and are then trimmed away.
    ['a display name of blanks', { displayName: '   ', givenName: 'Ravi' }, ''],
  ])('named by %s', (_case, fields, name) => {
    const [row] = buildContactRows([
      fakeContact({ recordID: '1', phoneNumbers: MOBILE, ...fields }),
    ]);
    expect(row?.name).toBe(name);
  });

  // The plus sign counts towards the length: "+123456" has exactly 7 characters and stays, while
  // "+12 345" shrinks to 6 and its contact is dropped.
  test.each([
    ['+91 (98765)-43210', '+919876543210'],
    ['98765 ext. 43210', '9876543210'],
    ['12+34-567', '12+34567'],
    ['+12 345', '+12345'],
    ['+123456', '+123456'],
  ])('the first number %j is kept as %j (rows need 7 characters)', (number, phone) => {
    // The second number would be long enough by itself. It is there to prove that a first number
    // that is too short is not replaced by a later one.
    const rows = buildContactRows([
      fakeContact({ recordID: '1', phoneNumbers: [{ number }, { number: '9876543210' }] }),
    ]);
    expect(rows.map((row) => row.phone)).toEqual(phone.length >= 7 ? [phone] : []);
  });

  test('a contact without a number is dropped; e-mail is the first, trimmed; company as it is', () => {
    const rows = buildContactRows([
      fakeContact({ recordID: 'none', displayName: 'Nobody' }),
      fakeContact({
        recordID: '1',
        displayName: 'Asha',
        company: ' Acme ',
        phoneNumbers: MOBILE,
        emailAddresses: [{ email: ' asha@acme.test ' }, { email: 'other@acme.test' }],
      }),
    ]);
    expect(rows).toEqual([
      {
        id: '1',
        name: 'Asha',
        phone: '9876543210',
        email: 'asha@acme.test',
        company: ' Acme ',
        checked: false,
      },
    ]);
  });

  // By character codes the order would be Bala, asha, zoya, Émile, since capitals come before
  // small letters and É after both.
  test("rows are sorted in the locale's collation, not by character codes", () => {
    const names = ['zoya', 'Émile', 'asha', 'Bala'];
    const rows = buildContactRows(
      names.map((displayName, i) =>
        fakeContact({ recordID: String(i), displayName, phoneNumbers: MOBILE }),
      ),
    );
    expect(rows.map((row) => row.name)).toEqual(['asha', 'Bala', 'Émile', 'zoya']);
  });
});

/**
 * Each row gets an e-mail at mail.test, which lets the search cases show that e-mail addresses are
 * not searched.
 */
const row = (id: string, name: string, phone: string, company = '', checked = false) =>
  ({ id, name, phone, email: `${id}@mail.test`, company, checked }) satisfies ContactImportRow;

describe('search and select-all', () => {
  const rows = [
    row('1', 'Asha Rao', '+919876500001', 'Acme Realty'),
    row('2', 'Ravi Kumar', '9876500002'),
    row('3', 'Meera', '02012345678', 'Sun Homes', true),
  ];
  const found = (search: string) => visibleRows(rows, search).map((r) => r.id);

  // Inner and leading blanks are part of the needle: "a r" matches across the gap in "Asha Rao",
  // and " rao" needs a blank before the name. Only a search made wholly of blanks counts as empty.
  test.each([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    ['RAO', ['1']],
    ['a r', ['1']],
    [' rao', ['1']],
    ['00002', ['2']],
    ['+91', ['1']],
    ['sun', ['3']],
    ['mail.test', []],
  ])('%j finds %j', (search, ids) => {
    expect(found(search)).toEqual(ids);
  });

  test('checks the visible rows unless all are checked, and leaves hidden rows alone', () => {
    // The letter "a" finds rows 1 to 3, of which only 3 starts checked. Zed and Om stay hidden,
    // one checked and one not, so a change to either would show.
    const all = [...rows, row('4', 'Zed', '9999999', '', true), row('5', 'Om', '8888888')];
    const once = toggleVisible(all, visibleRows(all, 'a'));
    expect(once.map((r) => r.checked)).toEqual([true, true, true, true, false]);
    // The visible rows are worked out again because they carry the checked flags. The earlier ones
    // would still say that not all are checked, and the second toggle would check instead of
    // clear.
    const twice = toggleVisible(once, visibleRows(once, 'a'));
    expect(twice.map((r) => r.checked)).toEqual([false, false, false, true, false]);
  });
});

describe('the lead of a row and the success message', () => {
  test('a row is a pending medium lead from contacts; empty e-mail and company stay absent', () => {
    // The helper fills in an e-mail, so it is emptied by hand here; the company is already empty
    // by default.
    expect(leadFromRow({ ...row('1', 'Asha', '9876500001'), email: '' }, 7)).toEqual({
      campaign_id: 7,
      name: 'Asha',
      mobile: '9876500001',
      source: 'imported from contacts',
      status: 'pending',
      priority: 'medium',
      expected_revenue: 0,
    });
    expect(leadFromRow(row('1', 'Asha', '9876500001', 'Acme'), 7)).toMatchObject({
      email: '1@mail.test',
      company: 'Acme',
    });
  });

  // The two plurals are chosen separately, as in "2 contacts" beside "1 duplicate number", and a
  // skipped count of 0 drops the second paragraph altogether.
  test.each([
    [1, 0, '1 contact imported successfully.'],
    [2, 1, '2 contacts imported successfully.\n\nSkipped 1 duplicate number.'],
    [2, 3, '2 contacts imported successfully.\n\nSkipped 3 duplicate numbers.'],
  ])('%i imported, %i skipped', (imported, skipped, message) => {
    expect(importedMessage(imported, skipped)).toBe(message);
  });
});
