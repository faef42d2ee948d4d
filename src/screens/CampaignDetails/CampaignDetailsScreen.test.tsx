/*
 * Renders the campaign details screen against a fresh database, with fakes in place of the address
 * book and the alerts, and checks what a user would read or press. Rows are written through the
 * repositories before openDetails, since the screen reads them when it is opened or returned to.
 * The helpers below then read figures, lead rows and colours from the drawn tree, and showLeads
 * has to come before the row helpers because the other tab is the one shown first. Routes out are
 * recognised by a text holding the route's name and its params.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setAlertPresenterForTests } from '../../platform/alerts';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { setContactsLibraryForTests } from '../../platform/contacts';
import { FakeContactsLibrary, fakeContact } from '../../platform/contacts/fakeContactsLibrary';
import { ServiceContainer } from '../../repositories';
import { local, setClock, storeLead } from '../../../test/fixtures';
import { colors } from '../../theme';
import { LEAD_STATUSES } from '../../utils/leadStatus';
import { withFreshDatabase } from '../../../test/db';
import { openDetails, settle, visitAndReturn } from '../../../test/harness/campaignDetails';

withFreshDatabase();

/**
 * Both are replaced before each test, so counts such as contacts.reads start again from nothing.
 */
let contacts: FakeContactsLibrary;
let alerts: FakeAlerts;

beforeEach(() => {
  // Fake timers also hold the fades and the progress bar, so none of them runs on after a test.
  setClock(local(2027, 3, 10, 11, 0));
  contacts = new FakeContactsLibrary();
  setContactsLibraryForTests(contacts);
  alerts = new FakeAlerts();
  setAlertPresenterForTests(alerts);
});
afterEach(() => jest.useRealTimers());
// The fakes are taken out once, at the end, because beforeEach puts a new pair in for each test
// anyway.
afterAll(() => {
  setContactsLibraryForTests(undefined);
  setAlertPresenterForTests(undefined);
});

/**
 * The repositories are asked for at each call, not held from the time the module loads, when no
 * test database is ready yet.
 */
const campaigns = () => ServiceContainer.getCampaignRepository();
const leads = () => ServiceContainer.getLeadRepository();
/**
 * Returns the whole accessibility label, such as "Called: 18". The "^" and the colon matter:
 * without the anchor, "Interested" would also match "Not Interested: 2", and getByLabelText throws
 * on two matches.
 */
const figure = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;
/**
 * The ids of the drawn rows from top to bottom, [] when there are none. Cutting the 5 characters
 * of "lead-" turns "lead-12" into 12. A long list draws a part of its rows, so this can be shorter
 * than the list of leads.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^lead-\d+$/).map((r) => Number(String(r.props.testID).slice(5)));
const row = (id: number) => within(screen.getByTestId(`lead-${id}`));
/**
 * Matched by its beginning, because the tab's name goes on with the count, as in "Leads (19)".
 */
const showLeads = () => fireEvent.press(screen.getByRole('tab', { name: /^Leads/ }));
/**
 * The colour is merged out of the style, which may be an array. It throws where no ring is drawn,
 * as at 0%.
 */
const ringColor = () =>
  StyleSheet.flatten(screen.getByTestId('progress-ring').props.style).borderColor as string;

/**
 * Stores one lead per status and returns the ids in the same order, so ids[i] belongs to
 * statuses[i]. The index padded to 5 digits keeps the mobiles distinct, which a campaign requires:
 * index 0 gives +919876500000 and index 10 gives +919876500010. The cast lets through texts
 * outside the status type, such as "callback".
 */
async function campaignWith(statuses: readonly string[], description?: string) {
  const id = (await campaigns().create('Pune villas', description)).id;
  const ids: number[] = [];
  for (const [i, status] of statuses.entries())
    ids.push(
      await storeLead(id, `+9198765${String(i).padStart(5, '0')}`, { status: status as 'busy' }),
    );
  return { id, ids };
}

// 19 leads are stored and one is pending, so 18 are called: 18 / 19 is 94.7%, shown as 95%. The
// four result groups add up to 2 + 2 + 3 + 11 = 18, so no called lead is left out of them, the one
// with the unknown status included.
test('every kind of status: the figures, the groups, the badges, and the actions of an active campaign', async () => {
  // All 18 statuses, and a stored text from an older build.
  const { id, ids } = await campaignWith([...LEAD_STATUSES, 'callback'], 'Weekend visits');
  await openDetails(id);

  expect(screen.getByText('Pune villas')).toBeTruthy();
  expect(screen.getByText('95%')).toBeTruthy();
  expect(ringColor()).toBe(colors.primary);
  expect(['Total Leads', 'Called', 'Pending'].map(figure)).toEqual([
    'Total Leads: 19',
    'Called: 18',
    'Pending: 1',
  ]);
  expect(['Interested', 'Not Interested', 'Busy / No Answer', 'Other'].map(figure)).toEqual([
    'Interested: 2',
    'Not Interested: 2',
    'Busy / No Answer: 3',
    'Other: 11',
  ]);
  expect(screen.getByText('Pause Campaign')).toBeTruthy();
  expect(screen.getByText('Mark as Completed')).toBeTruthy();
  expect(screen.queryByText('Resume Campaign')).toBeNull();
  expect(screen.getByText('Weekend visits')).toBeTruthy();
  expect(screen.getByText(`#${id}`)).toBeTruthy();
  expect(screen.getByLabelText('Start calling').props.accessibilityState).toMatchObject({
    disabled: false,
  });

  showLeads();
  expect(screen.getByRole('tab', { name: 'Leads (19)' })).toBeTruthy();
  // The list may have drawn just its first rows, so the order is compared with as many ids as
  // there are rows.
  expect(rowIds()).toEqual(ids.slice(0, rowIds().length));
  // Checks two things at once: getByText throws if the row lacks the label, and the returned
  // colour is compared by the caller.
  const badge = (leadId: number, label: string) => {
    const text = row(leadId).getByText(label);
    return StyleSheet.flatten(text.props.style).color as string;
  };
  expect(badge(ids[0]!, 'Pending')).toBe(colors.textSecondary);
  expect(badge(ids[1]!, 'Interested')).toBe(colors.success);
  expect(row(ids[0]!).getByText('1')).toBeTruthy();
  // The mobile +919876500000 has 13 characters; 9 are masked and the last 4 stay readable.
  expect(row(ids[0]!).getByText('*********0000')).toBeTruthy();

  // The far end of the list is drawn once scrolled to; search brings it near.
  fireEvent.changeText(screen.getByLabelText('Search leads'), '0001');
  // "0001" is found in the mobiles of index 1 and of 10 to 18 (…00010 to …00018), which brings the
  // rows checked here near the top. An unknown status shows its stored text as the badge.
  expect(badge(ids[10]!, 'Wrong #')).toBe('#6b7280');
  expect(badge(ids[11]!, 'OOS')).toBe('#6b7280');
  expect(badge(ids[12]!, 'OON')).toBe(colors.textSecondary);
  expect(badge(ids[15]!, 'Tech Disc.')).toBe(colors.textSecondary);
  expect(badge(ids[18]!, 'callback')).toBe(colors.textSecondary);
});

// With no leads there is no total to divide by, and the progress still has to read 0%, not NaN.
test('a campaign without leads: an empty ring at 0%, all figures 0, and "Import Leads" for a new campaign', async () => {
  const { id } = await campaignWith([]);
  await openDetails(id);
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.queryByTestId('progress-ring')).toBeNull();
  expect(['Total Leads', 'Called', 'Pending', 'Interested', 'Other'].map(figure)).toEqual([
    'Total Leads: 0',
    'Called: 0',
    'Pending: 0',
    'Interested: 0',
    'Other: 0',
  ]);
  expect(screen.queryByText('Description')).toBeNull();

  showLeads();
  expect(screen.getByRole('tab', { name: 'Leads (0)' })).toBeTruthy();
  expect(screen.getByText('No leads imported yet')).toBeTruthy();
  fireEvent.press(screen.getByText('Import Leads'));
  // "Import Leads" on an empty campaign opens the preview without params, whereas "Import More
  // Leads" passes the campaign's id.
  expect(screen.getByText('ImportPreview null')).toBeTruthy();
});

// "won" and "busy" both count as called, whatever the outcome, which makes 2 of 2.
test('all leads called: 100% with the ring in the success colour', async () => {
  const { id } = await campaignWith(['won', 'busy']);
  await openDetails(id);
  expect(screen.getByText('100%')).toBeTruthy();
  expect(ringColor()).toBe(colors.success);
});

test('a paused campaign: "📞" disabled and dimmed; Resume and Mark as Completed', async () => {
  const { id } = await campaignWith(['pending']);
  await campaigns().updateStatus(id, 'paused');
  await openDetails(id);
  const call = screen.getByLabelText('Start calling');
  expect(call.props.accessibilityState).toMatchObject({ disabled: true });
  expect(StyleSheet.flatten(within(call).getByText('📞').props.style).opacity).toBe(0.4);
  // The press is sent although the button is disabled, to show that it leads nowhere and is not
  // merely dimmed.
  fireEvent.press(call);
  expect(screen.queryByText(/^CallWorkflow/)).toBeNull();
  expect(screen.getByText('Resume Campaign')).toBeTruthy();
  expect(screen.getByText('Mark as Completed')).toBeTruthy();
  expect(screen.queryByText('Pause Campaign')).toBeNull();
});

test('the search: numbers restart at 1, the tab still counts every lead, "✕" empties it', async () => {
  const id = (await campaigns().create('Pune')).id;
  const asha = await storeLead(id, '9876543210', { name: 'Asha' });
  const ravi = await storeLead(id, '9123456789', { name: 'Ravi', company: 'ACME' });
  await openDetails(id);
  showLeads();

  fireEvent.changeText(screen.getByLabelText('Search leads'), 'acme');
  // The search ignores case and looks at the company too. Ravi was stored second, yet his row is
  // numbered 1, as numbers follow the filtered list.
  expect(rowIds()).toEqual([ravi]);
  expect(row(ravi).getByText('1')).toBeTruthy();
  expect(row(ravi).getByText('ACME')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Leads (2)' })).toBeTruthy();

  // Asha's mobile holds "4321" but not "43 21": the space in the search text is not dropped, so
  // nothing matches.
  fireEvent.changeText(screen.getByLabelText('Search leads'), '43 21');
  expect(screen.getByText('No leads match your search')).toBeTruthy();
  expect(screen.queryByText('Import Leads')).toBeNull();

  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(rowIds()).toEqual([asha, ravi]);
});

// Both contacts end in the same 10 digits, and the later one in the address book gives the name. A
// prefix of 0 or +91 on the lead makes no difference, while a lead of 5 digits gets no name even
// though a saved number ends in them.
test('rows name the phone contact saved with the same last 10 digits; the address book is read once', async () => {
  contacts.contacts = [
    fakeContact({
      recordID: '1',
      displayName: 'Old Asha',
      phoneNumbers: [{ number: '9876543210' }],
    }),
    fakeContact({
      recordID: '2',
      givenName: 'Asha',
      familyName: 'Patil',
      phoneNumbers: [{ number: '+91 98765 43210' }],
    }),
  ];
  const id = (await campaigns().create('Pune')).id;
  const withZero = await storeLead(id, '09876543210');
  const withCode = await storeLead(id, '+919876543210');
  const short = await storeLead(id, '43210');
  await openDetails(id);
  showLeads();
  expect(row(withZero).getByText('👥 Asha Patil')).toBeTruthy();
  expect(row(withCode).getByText('👥 Asha Patil')).toBeTruthy();
  expect(row(short).queryByText(/👥/)).toBeNull();

  await visitAndReturn(
    () => fireEvent.press(screen.getByTestId(`lead-${short}`)),
    `LeadDetails {"leadId":${short}}`,
  );
  expect(screen.getByRole('tab', { name: 'Leads (3)', selected: true })).toBeTruthy();
  // Returning from the lead reloads the campaign, but the names found earlier are kept, so the
  // count stays at 1.
  expect(contacts.reads).toBe(1);
});

// Each case gives how the address book is made unusable and the log lines expected from it. Just
// the failed read leaves a line; a refusal is an ordinary answer.
test.each([
  ['refused', (book: FakeContactsLibrary) => book.setPermission(false), []],
  [
    'a failed read',
    (book: FakeContactsLibrary) => (book.failures.getAll = new Error('provider died')),
    [['[CampaignDetailsScreen] Background contacts lookup error:', new Error('provider died')]],
  ],
  ['that only a picker could read', (book: FakeContactsLibrary) => (book.interactive = true), []],
])('contacts %s: no names and no message', async (_case, arrange, logged) => {
  contacts.contacts = [
    fakeContact({ recordID: '1', displayName: 'Asha', phoneNumbers: [{ number: '9876543210' }] }),
  ];
  arrange(contacts);
  const id = (await campaigns().create('Pune')).id;
  await storeLead(id, '9876543210');
  await openDetails(id);
  showLeads();
  expect(screen.queryByText(/👥/)).toBeNull();
  expect(alerts.alerts).toEqual([]);
  // Other code may log as well, so the lines are narrowed to those with the screen's prefix.
  const lookupLines = (console.log as jest.Mock).mock.calls.filter(([text]) =>
    String(text).startsWith('[CampaignDetailsScreen]'),
  );
  expect(lookupLines).toEqual(logged);
  // A book that needs a picker must be left alone in the background: no permission is asked for
  // and no read begins.
  if (contacts.interactive) expect([contacts.permissionRequests, contacts.reads]).toEqual([0, 0]);
});

test('the routes out, and a return that reads everything afresh', async () => {
  const { id, ids } = await campaignWith(['pending', 'pending']);
  await openDetails(id);

  await visitAndReturn(
    () => fireEvent.press(screen.getByLabelText('Start calling')),
    `CallWorkflow {"campaignId":${id}}`,
  );
  await visitAndReturn(
    () => fireEvent.press(screen.getByText('Import More Leads')),
    `ImportPreview {"campaignId":${id}}`,
  );
  // Changed between two trips, so the 50% below (1 of 2 called) can come only from the reload on
  // return.
  await leads().update(ids[0]!, { status: 'interested' });
  await visitAndReturn(
    () => fireEvent.press(screen.getByText('Import from Contacts')),
    `ContactImport {"campaignId":${id}}`,
  );
  expect(screen.getByText('50%')).toBeTruthy();

  showLeads();
  fireEvent.press(screen.getByTestId(`lead-${ids[1]}`));
  expect(screen.getByText(`LeadDetails {"leadId":${ids[1]}}`)).toBeTruthy();
  fireEvent.press(screen.getByText(`LeadDetails {"leadId":${ids[1]}}`));
  expect(screen.getByTestId('details-loading')).toBeTruthy();
  await settle();
  expect(row(ids[0]!).getByText('Interested')).toBeTruthy();
});

test('"➕" adds a lead by the form; the sheet closes and the screen reloads in place', async () => {
  const { id } = await campaignWith(['pending']);
  await openDetails(id);
  fireEvent.press(screen.getByLabelText('Add lead'));
  fireEvent.changeText(screen.getByLabelText('Mobile'), '9000000001');
  fireEvent.press(screen.getByRole('button', { name: 'Create Lead' }));
  await waitFor(() => expect(screen.queryByText('Create Lead')).toBeNull());
  expect(screen.getByRole('tab', { name: 'Leads (2)' })).toBeTruthy();
  expect(figure('Total Leads')).toBe('Total Leads: 2');
  // After a lead is created the new count is there with no full-screen spinner left, and the
  // chrome around it stays.
  expect(screen.queryByTestId('details-loading')).toBeNull();
});

test('a campaign id with no row: "Campaign not found" and a way back', async () => {
  await openDetails(999);
  expect(screen.getByText('Campaign not found')).toBeTruthy();
  fireEvent.press(screen.getByText('← Go Back'));
  expect(screen.getByText('campaign list')).toBeTruthy();
});

test('a failed reload is logged and leaves what the screen showed', async () => {
  const { id } = await campaignWith(['pending']);
  await openDetails(id);
  const failure = new Error('db gone');
  // Set after the first load, so the opening succeeds and the next read of the figures fails,
  // once.
  jest.spyOn(leads(), 'getStats').mockRejectedValueOnce(failure);
  // This lead would raise the count to 2 if any part of the failed reload were applied; the tab
  // below still says 1.
  await storeLead(id, '9000000009');
  await visitAndReturn(
    () => fireEvent.press(screen.getByText('Import More Leads')),
    `ImportPreview {"campaignId":${id}}`,
  );
  expect(screen.getByText('Pune villas')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Leads (1)' })).toBeTruthy();
  expect((console.error as jest.Mock).mock.calls).toEqual([
    ['Failed to load campaign details:', failure],
  ]);
});
