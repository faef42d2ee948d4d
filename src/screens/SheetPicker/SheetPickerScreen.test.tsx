/*
 * Drives the picker through its rendered texts and labels, against a fresh database, a fake Google
 * session and a fake alert presenter. One test walks the whole way to stored leads, one goes back
 * to change the tab, and a table covers failures around the sign-in. Work behind the screen is
 * asynchronous, so the tests wait for the next text or alert before they go on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withFreshDatabase } from '../../../test/db';
import { newCampaign } from '../../../test/fixtures';
import { withFakeGoogle } from '../../../test/harness/fakeGoogleSession';
import { leadsByRow } from '../../../test/harness/linkedSheet';
import { placeInWindow } from '../../../test/layout';
import { renderScreen } from '../../../test/renderScreen';
import { setAlertPresenterForTests } from '../../platform/alerts';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { SheetPickerScreen } from './SheetPickerScreen';

withFreshDatabase();
const google = withFakeGoogle();
/**
 * Looked up on each call, so a test gets the server that google holds at that moment.
 */
const fake = () => google.server.fake;
let alerts: FakeAlerts;
beforeEach(() => {
  alerts = new FakeAlerts();
  setAlertPresenterForTests(alerts);
});
// The presenter is shared by the module, so it is cleared here to keep one test's fake from
// outliving that test.
afterEach(() => setAlertPresenterForTests(undefined));

/**
 * CampaignDetails lies below the picker in the stack, which gives the goBack after a successful
 * link somewhere to land.
 */
async function open(campaignId: number) {
  renderScreen({
    name: 'SheetPicker',
    params: { campaignId },
    component: SheetPickerScreen,
    below: [{ name: 'CampaignDetails', params: { campaignId } }],
  });
}

/**
 * The test renderer does no layout, so the trigger is given a frame before it is pressed. The
 * options appear only after that press, hence the awaited lookup.
 */
const pick = async (label: string, header: string) => {
  const trigger = screen.getByLabelText(label);
  placeInWindow(trigger, { x: 140, y: 300, width: 200, height: 44 });
  fireEvent.press(trigger);
  fireEvent.press(await screen.findByRole('option', { name: header }));
};

test('signs in, filters, picks the only tab, guesses the mapping and links the sheet', async () => {
  const campaign = await newCampaign();
  // Without a remembered sign-in the picker stays at step 1, where the button is.
  google.signIn.signedIn = false;
  google.signIn.email = null;
  fake().seedSpreadsheet({ name: 'old notes' });
  fake().seedSpreadsheet({
    name: 'Pune Leads',
    tabs: [
      {
        title: 'Q1',
        rows: [
          ['Name', 'Phone', 'Outcome', 'Mobile'],
          ['Asha', '9000000001', 'busy', '9000000011'],
          ['Ravi', '', '', '9000000012'],
        ],
      },
    ],
  });
  await open(campaign);
  fireEvent.press(await screen.findByText('Sign In with Google'));
  expect(await screen.findByText('Signed in as: Google User')).toBeTruthy();
  // The search ignores case: "PUNE" matches "Pune Leads" and hides "old notes".
  fireEvent.changeText(screen.getByPlaceholderText('Search spreadsheets...'), 'PUNE');
  expect(screen.queryByText('old notes')).toBeNull();
  fireEvent.press(screen.getByText('Pune Leads'));

  expect(await screen.findByText('Step 4 of 5: Map Columns')).toBeTruthy();
  // Phone and Mobile both select the phone field, and Mobile wins because it stands further right.
  // The next line overrides that guess by hand.
  expect(screen.getByLabelText('Phone Number')).toHaveTextContent(/Mobile/);
  await pick('Phone Number', 'Phone');
  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByText('Step 5 of 5: Review & Link')).toBeTruthy();
  expect(screen.getByText('2 leads')).toBeTruthy();
  expect(screen.getByText('Outcome (real-time sync)')).toBeTruthy();

  fireEvent.press(screen.getByText('Sync & Link Sheet'));
  await waitFor(() => expect(alerts.titles).toEqual(['Success']));
  expect(alerts.current?.message).toBe(
    'Google Sheet linked successfully! New leads are being imported.',
  );
  // The review counted both data rows, yet only Asha becomes a lead: Ravi's cell in the chosen
  // Phone column is blank. Had the guess been kept, the numbers would have come from Mobile.
  expect(await leadsByRow(campaign)).toEqual([['9000000001', 'Asha', 2]]);
});

test('a phone column carried over from another tab does not pass "Next"', async () => {
  const campaign = await newCampaign();
  fake().seedSpreadsheet({
    name: 'Two tabs',
    tabs: [
      { title: 'A', rows: [['Phone', 'Name']] },
      { title: 'B', rows: [['Cell', 'Name']] },
    ],
  });
  await open(campaign);
  fireEvent.press(await screen.findByText('Two tabs'));
  fireEvent.press(await screen.findByText('A'));
  await screen.findByText('Step 4 of 5: Map Columns');
  fireEvent.press(screen.getByText('Back'));
  fireEvent.press(await screen.findByText('B'));
  await screen.findByText('Step 4 of 5: Map Columns');
  // "Cell" is no synonym for the phone field, so the guess for tab B leaves "Phone" from tab A in
  // place. Tab B has no such header, so "Next" must refuse it.
  expect(screen.getByLabelText('Phone Number')).toHaveTextContent(/Phone/);
  fireEvent.press(screen.getByText('Next'));
  expect(alerts.describe()).toEqual(
    expect.arrayContaining(['Validation Error', 'Mobile column is required to link a sheet.']),
  );
});

// The table is built while the file loads, so each fault is wrapped in a function and set only
// inside the running test.
test.each([
  [
    'the sign-in',
    () => (google.signIn.nextSignIn = 'error'),
    'Sign-In Failed',
    'Google sign-in failed',
  ],
  [
    'the list',
    () => fake().inject({ kind: 'files.list', status: 500 }),
    'Error',
    'Failed to retrieve spreadsheets from your Google Drive.',
  ],
  [
    'the list, a Drive entry without a name',
    () => fake().inject({ kind: 'files.list', status: 200, body: '{"files":[{"id":"s1"}]}' }),
    'Error',
    'Failed to retrieve spreadsheets from your Google Drive.',
  ],
])('a failure of %s shows its alert', async (_, inject, title, message) => {
  // The button's handler shows an alert when the sign-in fails, while the check on opening only
  // logs it, so the test has to start signed out.
  google.signIn.signedIn = false;
  inject();
  await open(await newCampaign());
  fireEvent.press(await screen.findByText('Sign In with Google'));
  await waitFor(() => expect(alerts.titles).toEqual([title]));
  expect(alerts.current?.message).toBe(message);
  // The title is still there, so a failure does not close the picker.
  expect(screen.getByText('Link Google Sheet')).toBeTruthy();
});
