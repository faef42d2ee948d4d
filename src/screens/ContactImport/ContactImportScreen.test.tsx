/*
 * Drives the contact import screen from the permission request to the stored leads, with a fake
 * address book and fake alerts in place of the device and a database read back by SQL. The set-up
 * before each test rebuilds the book, the alerts and the target campaign, so a test may change
 * them freely before it renders. Actions go through visible texts and labels, and each is followed
 * by a settle where the screen has asynchronous work to finish. Results are read from the rows,
 * alerts, log lines and stored leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getDatabase } from '../../database';
import { setAlertPresenterForTests } from '../../platform/alerts';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { setContactsLibraryForTests } from '../../platform/contacts';
import { FakeContactsLibrary } from '../../platform/contacts/fakeContactsLibrary';
import { ServiceContainer } from '../../repositories';
import { withFreshDatabase } from '../../../test/db';
import { countRows, holdNextBulkCreate, newCampaign, storeLead } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { press, settle } from '../../../test/settle';
import { ContactImportScreen } from './ContactImportScreen';

// Comes before the beforeEach below, which already stores a campaign: Jest runs such hooks in the
// order they were registered.
withFreshDatabase();

let book: FakeContactsLibrary;
let alerts: FakeAlerts;
let campaignId: number;

beforeEach(async () => {
  book = new FakeContactsLibrary();
  // Each contact has its own shape: a ready display name, separate name parts with a formatted
  // number, a company alone, and a first number that is too short. Ravi stands before Asha so that
  // the expected order by name proves sorting. "Short" is expected to be left out even though its
  // second number is long enough.
  book.setContacts([
    { recordID: 'r', displayName: 'Ravi Kumar', phoneNumbers: [{ number: '98765 00002' }] },
    {
      recordID: 'a',
      givenName: 'Asha',
      familyName: 'Rao',
      company: 'Acme Realty',
      phoneNumbers: [{ number: '+91 (98765)-00001' }],
      emailAddresses: [{ email: 'asha@acme.test' }],
    },
    { recordID: 'c', company: 'Sun Homes', phoneNumbers: [{ number: '020 1234 5678' }] },
    {
      recordID: 's',
      displayName: 'Short',
      phoneNumbers: [{ number: '12-34' }, { number: '9876500009' }],
    },
  ]);
  // Members are recordIDs, so "Family" is Asha, and "Work" is Ravi and Sun Homes.
  book.setGroups([
    { identifier: 'g1', name: 'Family', members: ['a'] },
    { identifier: 'g2', name: 'Work', members: ['r', 'c'] },
  ]);
  // Both fakes must be in place before a test renders the screen.
  setContactsLibraryForTests(book);
  alerts = new FakeAlerts();
  setAlertPresenterForTests(alerts);
  campaignId = await newCampaign('Pune');
});
// Resets with undefined, not null: null has its own meaning, a platform without an address book,
// and one test below uses it.
afterAll(() => {
  setContactsLibraryForTests(undefined);
  setAlertPresenterForTests(undefined);
});

/**
 * Renders the screen above CampaignDetails, so that going back has a place to land, shown as text
 * with its parameters. With `wait: false` it returns before the contacts have arrived, while the
 * spinner can still be seen.
 */
async function open({ wait = true } = {}) {
  renderScreen({
    name: 'ContactImport',
    params: { campaignId },
    component: ContactImportScreen,
    below: [{ name: 'CampaignDetails', params: { campaignId } }],
    neighbours: ['CampaignDetails'],
  });
  if (wait) await settle();
}

/** The names of the listed rows, top first. */
const listed = () =>
  screen
    .queryAllByRole('checkbox')
    .map((element) => element.props.accessibilityLabel as string | undefined)
    .filter((name) => name !== undefined);
/**
 * Sees only rendered rows: a checked contact hidden by the search is missing here, though the
 * "selected" count includes it. Checkboxes without a label are dropped.
 */
const checked = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map((element) => element.props.accessibilityLabel as string | undefined)
    .filter((name) => name !== undefined);
/**
 * getByRole throws when no row or more than one has the name, so the names on screen must differ.
 */
const tapRow = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search contacts'), text);
/**
 * Returns the full argument lists of the calls whose first argument starts with the text, so a
 * test can compare the logged error too. console.log and console.warn must already be Jest mocks.
 */
const line = (level: 'log' | 'warn', start: string) =>
  (console[level] as jest.Mock).mock.calls.filter(([text]) => String(text).startsWith(start));
/**
 * Reads the columns directly, so defaults such as status and priority are checked as stored.
 * Ordering by id shows the order in which the leads were inserted.
 */
const storedLeads = async () =>
  (
    await (
      await getDatabase()
    ).execute(
      'SELECT name, mobile, email, company, source, status, priority, expected_revenue, city FROM leads WHERE campaign_id = ? ORDER BY id',
      [campaignId],
    )
  ).rows;

describe('opening', () => {
  test('asks with the rationale while the spinner shows, then lists the usable contacts by name', async () => {
    await open({ wait: false });
    // These three checks must come before the settle, which ends the spinner.
    expect(screen.getByText('Fetching phone book...')).toBeTruthy();
    expect(screen.getByText('Import Contacts')).toBeTruthy();
    expect(screen.getByText('Select contacts to import as leads')).toBeTruthy();
    await settle();

    expect(book.rationales).toEqual([
      {
        title: 'Contacts Access Required',
        message:
          'Corvantix requires access to your phone contacts so you can import them as campaign leads.',
        buttonPositive: 'Grant Access',
      },
    ]);
    expect(listed()).toEqual(['Asha Rao', 'Ravi Kumar', 'Sun Homes']);
    // From "+91 (98765)-00001" the blank, brackets and dash are gone, and the plus stays.
    expect(screen.getByText('+919876500001')).toBeTruthy();
    expect(screen.getByText('💼 Acme Realty')).toBeTruthy();
    expect(screen.getByText('💼 Sun Homes')).toBeTruthy();
    expect(screen.getByText('Select All (3)')).toBeTruthy();
    expect(screen.queryByText(/selected/)).toBeNull();
    expect(screen.getByRole('button', { name: 'All Contacts', selected: true })).toBeTruthy();
    expect(screen.getByText('📁 Family')).toBeTruthy();
    expect(screen.getByText('📁 Work')).toBeTruthy();
  });

  // A refusal and a request that throws must lead to the same view.
  test.each([
    ['refused', () => book.setPermission(false)],
    ['a failed request', () => book.fail('requestPermission', 'no activity')],
  ])('%s shows the refused view; a granted retry shows the list', async (_case, arrange) => {
    arrange();
    await open();
    expect(screen.getByText('🔒')).toBeTruthy();
    expect(screen.getByText('Contacts Permission Denied')).toBeTruthy();
    expect(
      screen.getByText(
        'To import campaign leads from your device address book, please enable Contacts access in your system settings.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Import Contacts')).toBeNull();
    // No contact may be read before access is granted.
    expect(book.reads).toBe(0);

    // The first retry still fails, so the refused view has to stay.
    await press('Retry Permissions');
    expect(screen.getByText('Contacts Permission Denied')).toBeTruthy();

    book.setPermission(true);
    // Lifts the failure set up by the second case; the first case had none.
    book.fail('requestPermission', null);
    await press('Retry Permissions');
    expect(listed()).toEqual(['Asha Rao', 'Ravi Kumar', 'Sun Homes']);
    // Three requests: the opening, the failed retry and the granted one. Only the last leads to a
    // read.
    expect([book.permissionRequests, book.reads]).toEqual([3, 1]);
  });

  test('without an address book it says that contacts cannot be read here', async () => {
    // Replaces the fake from beforeEach, so it has to come before open().
    setContactsLibraryForTests(null);
    await open();
    expect(screen.getByText('Contacts cannot be read in this browser.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText(`CampaignDetails {"campaignId":${campaignId}}`)).toBeTruthy();
  });

  test('unreadable groups are only logged: no chips, and the contacts are listed', async () => {
    book.fail('getGroups', 'groups unsupported');
    await open();
    expect(screen.queryByText('All Contacts')).toBeNull();
    expect(listed()).toEqual(['Asha Rao', 'Ravi Kumar', 'Sun Homes']);
    // Groups are optional, so their failure goes to the plain log, with no warning and no alert.
    expect(line('log', '[ContactImportScreen]')).toEqual([
      ['[ContactImportScreen] Groups not supported or empty:', new Error('groups unsupported')],
    ]);
    expect(alerts.alerts).toEqual([]);
  });

  test('unreadable contacts: a warning, "Error", and the empty view', async () => {
    book.fail('getAll', 'provider died');
    await open();
    expect(alerts.describe()).toEqual([
      'Error',
      'Failed to load contacts from your device.',
      'OK (default)',
    ]);
    expect(line('warn', '[ContactImportScreen]')).toEqual([
      ['[ContactImportScreen] Error loading contacts:', new Error('provider died')],
    ]);
    // The same view as for a phone book without contacts; the alert is what tells the two apart.
    expect(screen.getByText('No Contacts Found')).toBeTruthy();
    expect(screen.getByText('Your phone book is empty or has no numbers.')).toBeTruthy();
    // The groups were still read, so the chips remain although the contacts failed.
    expect(screen.getByText('All Contacts')).toBeTruthy();
  });
});

describe('chips', () => {
  test('each tap reads afresh and drops every check; the search text stays', async () => {
    await open();
    tapRow('Asha Rao');
    // "u" occurs in Ravi Kumar and Sun Homes but not in Asha Rao, so her checked row is hidden
    // from here on.
    search('u');
    await press('📁 Work');
    expect(screen.getByRole('button', { name: '📁 Work', selected: true })).toBeTruthy();
    expect(listed()).toEqual(['Ravi Kumar', 'Sun Homes']);
    tapRow('Ravi Kumar');
    expect(screen.getByText('1 selected')).toBeTruthy();

    // Tapping the active chip again is not ignored: it reads the group anew and drops Ravi's
    // check.
    await press('📁 Work');
    expect(checked()).toEqual([]);
    await press('All Contacts');
    expect(listed()).toEqual(['Ravi Kumar', 'Sun Homes']);
    expect(checked()).toEqual([]);
    expect(screen.getByLabelText('Search contacts').props.value).toBe('u');
    // Without the search Asha's row is back, which shows that her check was really dropped and not
    // just hidden.
    search('');
    expect(checked()).toEqual([]);
    // Two taps on "Work" give two reads of g2; the opening and "All Contacts" give the two full
    // reads.
    expect(book.groupReads).toEqual(['g2', 'g2']);
    expect(book.reads).toBe(2);
  });

  test('a failed group read: "Group Error", the rows as they were, the chip still active', async () => {
    await open();
    tapRow('Asha Rao');
    book.fail('getGroupContacts', 'gone');
    await press('📁 Family');
    expect(alerts.describe()).toEqual([
      'Group Error',
      'Could not load contacts for this specific group.',
      'OK (default)',
    ]);
    expect(line('warn', '[ContactImportScreen]')).toEqual([
      ['[ContactImportScreen] Failed to fetch group contacts:', new Error('gone')],
    ]);
    // The rows still show all contacts while the chip already says "Family". Asha's check also
    // survives, unlike after a group read that succeeds.
    expect(listed()).toEqual(['Asha Rao', 'Ravi Kumar', 'Sun Homes']);
    expect(checked()).toEqual(['Asha Rao']);
    expect(screen.getByRole('button', { name: '📁 Family', selected: true })).toBeTruthy();
  });

  // Family is tapped first and Work second, so Work must win whichever read ends last. With g1
  // held, Family's late answer must not replace the Work rows. With g2 held, Family's early answer
  // must neither appear nor end the spinner.
  test.each([
    ['the earlier read ends last', 'g1'],
    ['the later read ends last', 'g2'],
  ])(
    'overlapping reads (%s): the spinner stays for the active chip, whose rows win',
    async (_c, slow) => {
      await open();
      // Keeps just this group's read pending until the release below; the other one can finish in
      // the first settle.
      book.hold(slow);
      fireEvent.press(screen.getByText('📁 Family'));
      fireEvent.press(screen.getByText('📁 Work'));
      await settle();
      if (slow === 'g2') expect(screen.getByText('Fetching phone book...')).toBeTruthy();
      book.release(slow);
      await settle();
      expect(screen.queryByText('Fetching phone book...')).toBeNull();
      expect(listed()).toEqual(['Ravi Kumar', 'Sun Homes']);
      expect(screen.getByRole('button', { name: '📁 Work', selected: true })).toBeTruthy();
    },
  );
});

describe('search and selection', () => {
  test('a name part in capitals and a part of a number find rows; an e-mail word finds nothing', async () => {
    await open();
    search('RAO');
    expect(listed()).toEqual(['Asha Rao']);
    search('00002');
    expect(listed()).toEqual(['Ravi Kumar']);
    // This text is part of Asha's e-mail address but not of her name, company or number, so an
    // empty result shows that e-mails are not searched.
    search('acme.test');
    expect(screen.getByText('No Contacts Found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your search criteria.')).toBeTruthy();
    expect(screen.queryByText(/Select All/)).toBeNull();
    // Blanks alone count as no search here, unlike in the campaign list, where a blank is looked
    // for as typed.
    search('   ');
    expect(listed()).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByLabelText('Search contacts').props.value).toBe('');
  });

  test('select-all works over the visible rows; checked rows hidden by the search are still imported', async () => {
    await open();
    tapRow('Sun Homes');
    // Hides Sun Homes, which is already checked, and leaves two rows for select-all.
    search('ra');
    expect(listed()).toEqual(['Asha Rao', 'Ravi Kumar']);
    fireEvent.press(screen.getByText('Select All (2)'));
    expect(checked()).toEqual(['Asha Rao', 'Ravi Kumar']);
    // Two visible rows plus the hidden Sun Homes.
    expect(screen.getByText('3 selected')).toBeTruthy();
    // With all visible rows checked the second tap unchecks just those, and the hidden one
    // remains.
    fireEvent.press(screen.getByText('Select All (2)'));
    expect(checked()).toEqual([]);
    expect(screen.getByText('1 selected')).toBeTruthy();

    tapRow('Asha Rao');
    tapRow('Ravi Kumar');
    // Nothing is listed now, yet the button must still import all three checked contacts.
    search('zzz');
    expect(screen.getByText('No Contacts Found')).toBeTruthy();
    await press('Import 3 Selected Leads ➔');
    // Sun Homes was checked first but is stored last: leads follow the order of the list, not of
    // the taps.
    expect((await storedLeads()).map((lead) => lead.name)).toEqual([
      'Asha Rao',
      'Ravi Kumar',
      'Sun Homes',
    ]);
  });
});

describe('import', () => {
  test('stores new numbers once, skips those the campaign has, and goes back on "OK"', async () => {
    // Zara has Asha's number, and Old Ravi has Ravi's once its blank is removed. Both pairs are
    // duplicates within one selection.
    book.setContacts([
      ...book.contacts,
      { recordID: 'a2', displayName: 'Zara Rao', phoneNumbers: [{ number: '+919876500001' }] },
      { recordID: 'r2', displayName: 'Old Ravi', phoneNumbers: [{ number: '9876500002' }] },
    ]);
    // Ravi's number is in the campaign beforehand, so neither Ravi may be stored again.
    await storeLead(campaignId, '9876500002', { name: 'Stored Ravi' });
    await ServiceContainer.getCampaignRepository().updateStatus(campaignId, 'completed');
    await open();
    for (const name of ['Asha Rao', 'Zara Rao', 'Old Ravi', 'Ravi Kumar', 'Sun Homes'])
      tapRow(name);
    await press('Import 5 Selected Leads ➔');

    // Of five checked, Asha and Sun Homes are stored. Zara repeats Asha's number and both Ravis
    // repeat the stored one, which makes three skipped.
    expect(alerts.describe()).toEqual([
      'Import Successful ✅',
      '2 contacts imported successfully.\n\nSkipped 3 duplicate numbers.',
      'OK (default)',
    ]);
    // Asha is stored and not Zara, because she comes first in the list. Sun Homes has no person's
    // name, so its company serves as the name too.
    expect(await storedLeads()).toEqual([
      expect.objectContaining({ name: 'Stored Ravi' }),
      {
        name: 'Asha Rao',
        mobile: '+919876500001',
        email: 'asha@acme.test',
        company: 'Acme Realty',
        source: 'imported from contacts',
        status: 'pending',
        priority: 'medium',
        expected_revenue: 0,
        city: null,
      },
      expect.objectContaining({
        name: 'Sun Homes',
        mobile: '02012345678',
        email: null,
        company: 'Sun Homes',
      }),
    ]);
    // New pending leads must not reopen a completed campaign.
    expect((await ServiceContainer.getCampaignRepository().getById(campaignId))?.status).toBe(
      'completed',
    );
    // Importing contacts leaves no row in either of these tables.
    expect([await countRows('campaign_uploads'), await countRows('audit_logs')]).toEqual([0, 0]);
    // The screen and its checks stay until "OK" is pressed; that press is what goes back.
    expect(screen.getByText('Import 5 Selected Leads ➔')).toBeTruthy();

    await alerts.press('OK');
    await settle();
    expect(screen.getByText(`CampaignDetails {"campaignId":${campaignId}}`)).toBeTruthy();
  });

  test('one new lead: no plural and no skipped line', async () => {
    await open();
    tapRow('Ravi Kumar');
    await press('Import 1 Selected Leads ➔');
    expect(alerts.current?.message).toBe('1 contact imported successfully.');
  });

  test('when every checked number is present: "Import Skipped" with the checked count; nothing changes', async () => {
    await storeLead(campaignId, '9876500002');
    book.setContacts([
      ...book.contacts,
      { recordID: 'r2', displayName: 'Old Ravi', phoneNumbers: [{ number: '9876500002' }] },
    ]);
    await open();
    tapRow('Ravi Kumar');
    tapRow('Old Ravi');
    await press('Import 2 Selected Leads ➔');
    // The 2 counts checked contacts, not different numbers: both Ravis share a single one.
    expect(alerts.describe()).toEqual([
      'Import Skipped',
      'All selected contacts (2) are already present in this campaign.',
      'OK (default)',
    ]);
    expect(await countRows('leads')).toBe(1);
    expect(checked()).toEqual(['Old Ravi', 'Ravi Kumar']);
  });

  // An error with an empty message must fall back to the general text, so the alert is not blank.
  test.each([
    ['with its message', new Error('disk full'), 'disk full'],
    ['without one', new Error(''), 'Failed to import leads. Please try again.'],
  ])(
    'a failed store says "Import Failed" %s and keeps the checks',
    async (_c, failure, message) => {
      // The spy takes effect because the screen is given the same repository object; the rejection
      // holds for one call.
      jest.spyOn(ServiceContainer.getLeadRepository(), 'bulkCreate').mockRejectedValueOnce(failure);
      await open();
      tapRow('Asha Rao');
      await press('Import 1 Selected Leads ➔');
      expect(alerts.describe()).toEqual(['Import Failed', message, 'OK (default)']);
      expect(line('warn', '[ContactImportScreen]')).toEqual([
        ['[ContactImportScreen] Import error:', failure],
      ]);
      expect(checked()).toEqual(['Asha Rao']);
      expect(screen.getByText('Import 1 Selected Leads ➔')).toBeTruthy();
    },
  );

  test('an import that ends after the user went back still alerts, and its "OK" leaves the screens below alone', async () => {
    // Must be set before the import starts; the returned function lets the held store finish.
    const finish = holdNextBulkCreate();
    // Rendered without open() because two screens are needed below. If "OK" went back once more,
    // Campaigns would appear and the last check would fail.
    renderScreen({
      name: 'ContactImport',
      params: { campaignId },
      component: ContactImportScreen,
      below: [{ name: 'Campaigns' }, { name: 'CampaignDetails', params: { campaignId } }],
      neighbours: ['Campaigns', 'CampaignDetails'],
      screenOptions: { animation: 'none' },
    });
    await settle();
    tapRow('Asha Rao');
    await press('Import 1 Selected Leads ➔');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    const details = `CampaignDetails {"campaignId":${campaignId}}`;
    expect(screen.getByText(details)).toBeTruthy();

    finish();
    await settle();
    expect(alerts.current?.title).toBe('Import Successful ✅');
    await alerts.press('OK');
    await settle();
    // CampaignDetails is still on top, so "OK" went back only from the import screen, which had
    // already been left.
    expect(screen.getByText(details)).toBeTruthy();
  });

  test('the button shows a spinner and takes no second tap while the import runs', async () => {
    // The promise hands its resolve function out to `finish`, so the test decides when the store
    // ends.
    let finish = () => {};
    const stored = new Promise<void>((resolve) => (finish = resolve));
    const bulkCreate = jest
      .spyOn(ServiceContainer.getLeadRepository(), 'bulkCreate')
      .mockImplementation(async () => {
        await stored;
        return [];
      });
    await open();
    tapRow('Asha Rao');
    await press('Import 1 Selected Leads ➔');
    expect(screen.queryByText('Import 1 Selected Leads ➔')).toBeNull();
    // During the import the button's text is gone and it is found by this label; the tap must have
    // no effect.
    fireEvent.press(screen.getByLabelText('Importing'));
    finish();
    await settle();
    // Counted after everything has settled, so a second import started late would be noticed as
    // well.
    expect(bulkCreate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Import 1 Selected Leads ➔')).toBeTruthy();
  });
});
