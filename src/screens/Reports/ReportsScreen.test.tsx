/*
 * Drives the whole reports screen against a seeded database and checks what a user would see,
 * along with the file the export hands over. Alerts, file sharing and storage permissions are
 * replaced by fakes, and the clock is fixed so that times and "today" are predictable. Most checks
 * mount the screen, let the pending work settle and then read figures by their accessibility
 * label. Others look before settling, or hold a promise open, to catch the loading, refreshing and
 * busy states in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, type ViewStyle } from 'react-native';

import { withFreshDatabase } from '../../../test/db';
import { campaignWith, leadIn, MINUTE, setClock, storeLead } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { OWN_NUMBER, REPORTS_NOW, seedReports } from '../../../test/reportsSeed';
import { FULL_PROFILE } from '../../../test/settingsFixtures';
import { settle } from '../../../test/settle';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { setAlertPresenterForTests } from '../../platform/alerts';
import { setFileShareModuleForTests, ShareUnavailableError } from '../../platform/fileShare';
import { FakeFileShareModule } from '../../platform/fileShare/fakeFileShare';
import { setStoragePermissionsForTests } from '../../platform/permissions';
import { FakeStoragePermissions } from '../../platform/permissions/fakeStoragePermissions';
import { ServiceContainer } from '../../repositories';
import { saveUserProfile } from '../../state/settingsSlice';
import { colors } from '../../theme';
import { ReportsScreen } from './ReportsScreen';

withFreshDatabase();

let alerts: FakeAlerts;
let files: FakeFileShareModule;
let permission: FakeStoragePermissions;
// The clock and the fakes are in place before a test mounts anything, and new fakes for each test
// keep alerts, saved files and failures from carrying over.
beforeEach(() => {
  setClock(REPORTS_NOW);
  alerts = new FakeAlerts();
  setAlertPresenterForTests(alerts);
  files = new FakeFileShareModule();
  setFileShareModuleForTests(files);
  permission = new FakeStoragePermissions(33);
  setStoragePermissionsForTests(permission);
});
// These setters hold module-level state that outlives a single test, so each one is given
// undefined here, and real timers are restored as well.
afterEach(() => {
  jest.useRealTimers();
  setAlertPresenterForTests(undefined);
  setFileShareModuleForTests(undefined);
  setStoragePermissionsForTests(undefined);
});

/**
 * With `wait: false` the caller gets the screen while its first load is still running, the moment
 * at which the loading text can be seen.
 */
async function mount({ wait = true } = {}) {
  const view = renderScreen({ name: 'Reports', component: ReportsScreen });
  if (wait) await settle();
  return view;
}

/**
 * Limits a search to one part of the screen, needed because labels such as "Interested" and
 * "Pending" occur in several cards.
 */
const in_ = (testID: string) => within(screen.getByTestId(testID));
/** The "label: value" of every figure in a part of the screen, in order. */
const figures = (testID: string, labels: string[]) =>
  labels.map(
    (label) => in_(testID).getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel,
  );
/**
 * Works for a part holding exactly one bar; in the dispositions card, with its three bars, the
 * lookup would throw.
 */
const fillOf = (testID: string) =>
  StyleSheet.flatten(in_(testID).getByTestId('progress-fill').props.style);
/**
 * Styles may be nested arrays, so they are flattened before the colour is read.
 */
const colourOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style as ViewStyle).backgroundColor;
/**
 * Relies on console.error already being a jest mock; the calls recorded there are how a logged
 * load failure is checked.
 */
const errors = () => (console.error as jest.Mock).mock.calls;
const showUsage = () => fireEvent.press(screen.getByRole('tab', { name: '📈 App Usage & Calls' }));
/**
 * The pull gesture is not simulated: tests call the control's onRefresh prop and read its
 * refreshing prop.
 */
const pull = () => screen.UNSAFE_getByType(RefreshControl);

// The seed holds two campaigns of 5 leads, South with all 5 called and North with 3, and the
// totals below follow from these.
test('the campaigns tab shows the seeded figures in its seven cards', async () => {
  const { north, south } = await seedReports();
  await mount({ wait: false });
  // Must be checked before settling, since the loading text is gone once the load ends.
  expect(screen.getByText('Loading reports…')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '🎯 Campaigns' })).toBeTruthy();
  await settle();
  expect(screen.queryByText('Loading reports…')).toBeNull();
  expect(screen.getByText('2 campaigns')).toBeTruthy();

  // Three calls lasting 190 seconds together average 63.3, shown as 1m 3s.
  expect(figures('today-card', ['Calls Made', 'Talk Time', 'Avg Duration'])).toEqual([
    'Calls Made: 3',
    'Talk Time: 3m 10s',
    'Avg Duration: 1m 3s',
  ]);

  expect(in_('overall-card').getByText('8 of 10 leads called')).toBeTruthy();
  expect(in_('overall-card').getByText('80%')).toBeTruthy();
  expect(fillOf('overall-card')).toMatchObject({ width: '80%', backgroundColor: colors.primary });
  // Conv. Rate is 2 interested of 8 called, so 25%. Active is 0 because one campaign is completed
  // and the other paused.
  expect(
    figures('overall-card', [
      'Total Leads',
      'Calls Made',
      'Interested',
      'Conv. Rate',
      'Pending',
      'Active',
    ]),
  ).toEqual([
    'Total Leads: 10',
    'Calls Made: 8',
    'Interested: 2',
    'Conv. Rate: 25%',
    'Pending: 2',
    'Active: 0',
  ]);
  expect(in_('overall-card').getByText('of calls made')).toBeTruthy();

  expect(in_('revenue-card').getByText('₹2.0L total')).toBeTruthy();
  const revenueRows = within(screen.getByTestId('revenue-card'))
    .getAllByTestId(/^revenue-row-/)
    .map((row) => row.props.testID);
  // The whole list is compared, so the order of the rows is checked as well as their presence.
  expect(revenueRows).toEqual([
    'revenue-row-won',
    'revenue-row-interested',
    'revenue-row-lost',
    'revenue-row-follow_up',
    'revenue-row-ringing',
    'revenue-row-site_visit',
    'revenue-row-not_interested',
    'revenue-row-busy',
  ]);
  expect(in_('revenue-row-won').getByText('Won / Closed')).toBeTruthy();
  // A substring match, so the amount is found even if other text surrounds it in the same element.
  expect(in_('revenue-row-won').getByText('₹1.5L', { exact: false })).toBeTruthy();
  expect(in_('revenue-row-won').getByText(' · 1 leads')).toBeTruthy();
  expect(colourOf(in_('revenue-row-won').getByTestId('revenue-dot'))).toBe('#00E5FF');
  expect(in_('revenue-row-interested').getByText('₹50.0K', { exact: false })).toBeTruthy();
  // This status appears under its raw name, and its dot takes the secondary text colour.
  expect(in_('revenue-row-ringing').getByText('ringing')).toBeTruthy();
  expect(in_('revenue-row-ringing').getByText('₹800', { exact: false })).toBeTruthy();
  expect(colourOf(in_('revenue-row-ringing').getByTestId('revenue-dot'))).toBe(
    colors.textSecondary,
  );
  expect(colourOf(in_('revenue-row-busy').getByTestId('revenue-dot'))).toBe('#FF9800');

  const rows = within(screen.getByTestId('breakdown-card')).getAllByTestId(/^campaign-report-/);
  // South comes before North here, so the order of the breakdown is part of the check.
  expect(rows.map((row) => row.props.testID)).toEqual([
    `campaign-report-${south}`,
    `campaign-report-${north}`,
  ]);
  const stats = ['Total', 'Called', 'Interested', 'Conv. Rate', 'Pending'];
  expect(figures(`campaign-report-${south}`, stats)).toEqual([
    'Total: 5',
    'Called: 5',
    'Interested: 0',
    'Conv. Rate: 0%',
    'Pending: 0',
  ]);
  // The rate is 2 of the 3 called, 66.7 rounded to 67%, and not 2 of all 5 leads.
  expect(figures(`campaign-report-${north}`, stats)).toEqual([
    'Total: 5',
    'Called: 3',
    'Interested: 2',
    'Conv. Rate: 67%',
    'Pending: 2',
  ]);
  expect(in_(`campaign-report-${south}`).getByText('100%')).toBeTruthy();
  expect(in_(`campaign-report-${north}`).getByText('60%')).toBeTruthy();
  // South's bar is success because it is full, although its status dot below is in the secondary
  // text colour.
  expect(fillOf(`campaign-report-${south}`)).toMatchObject({
    width: '100%',
    backgroundColor: colors.success,
  });
  // North is paused and short of 100%, so its bar takes the accent colour.
  expect(fillOf(`campaign-report-${north}`)).toMatchObject({
    width: '60%',
    backgroundColor: colors.accent,
  });
  expect(colourOf(in_(`campaign-report-${south}`).getByTestId('campaign-dot'))).toBe(
    colors.textSecondary,
  );
  expect(colourOf(in_(`campaign-report-${north}`).getByTestId('campaign-dot'))).toBe(colors.accent);

  expect(
    figures('dispositions-card', ['Interested', 'Not Interested', 'Busy / No Answer']),
  ).toEqual(['Interested: 2', 'Not Interested: 2', 'Busy / No Answer: 2']);
  // Each group holds 2 of the 8 calls. The three bars cover 6 of them, so the shares need not add
  // up to 100%.
  expect(in_('dispositions-card').getAllByText('25% of calls')).toHaveLength(3);

  expect(
    figures('schedule-Follow-up Reminders', ['Pending', 'Completed', 'Missed', 'Next 24h']),
  ).toEqual(['Pending: 3', 'Completed: 1', 'Missed: 1', 'Next 24h: 2']);
  expect(
    figures('schedule-Site Visits', ['Pending', 'Completed', 'Cancelled', 'Next 24h']),
  ).toEqual(['Pending: 1', 'Completed: 0', 'Cancelled: 2', 'Next 24h: 1']);
  // The test ID above keeps the title as written, while the visible header is upper-cased.
  expect(screen.getByText('FOLLOW-UP REMINDERS')).toBeTruthy();
  expect(screen.getByText('Refreshed 11:00:00 am')).toBeTruthy();
});

// No profile is saved in this test, so the anonymous caller is the one marked as the user.
test('the usage tab: today, the callers with " (You)" on the own number, and the months', async () => {
  await seedReports();
  await mount();
  showUsage();
  expect(
    screen.getByRole('tab', { name: '📈 App Usage & Calls' }).props.accessibilityState,
  ).toMatchObject({
    selected: true,
  });
  expect(figures('usage-today-card', ['Active Usage', 'Calls Logged', 'Avg Call Time'])).toEqual([
    'Active Usage: 30m 0s',
    'Calls Logged: 3',
    'Avg Call Time: 1m 3s',
  ]);

  const callerStats = ['Avg Call Time', 'Avg Calls/Day', 'Active Days'];
  expect(in_('caller-anonymous').getByText('📞 Anonymous / Guest', { exact: false })).toBeTruthy();
  expect(in_('caller-anonymous').getByText(' (You)')).toBeTruthy();
  expect(in_('caller-anonymous').getByText('4 calls')).toBeTruthy();
  // Four calls over 2 active days give 2.0 a day.
  expect(figures('caller-anonymous', callerStats)).toEqual([
    'Avg Call Time: 35s',
    'Avg Calls/Day: 2.0',
    'Active Days: 2 days',
  ]);
  expect(in_(`caller-${OWN_NUMBER}`).queryByText(' (You)')).toBeNull();
  expect(in_(`caller-${OWN_NUMBER}`).getByText(`📞 ${OWN_NUMBER} `)).toBeTruthy();
  // An average of 1.5 over 2 active days means three calls for this number.
  expect(figures(`caller-${OWN_NUMBER}`, callerStats)).toEqual([
    'Avg Call Time: 4m 23s',
    'Avg Calls/Day: 1.5',
    'Active Days: 2 days',
  ]);

  const months = screen.getAllByTestId(/^month-/).map((block) => block.props.testID);
  // Newest month first. A month is listed if it has calls or usage; it does not need both.
  expect(months).toEqual(['month-2027-03', 'month-2027-02', 'month-2027-01']);
  const monthRows = [
    'Total Time',
    'Days Active',
    'Daily Avg',
    'Total Calls',
    'Avg Duration',
    'Calls/Day',
  ];
  expect(in_('month-2027-03').getByText('Mar 2027')).toBeTruthy();
  // Usage of 40 minutes over 2 days averages 20 minutes, and 6 calls over 2 days give 3.0.
  expect(figures('month-2027-03', monthRows)).toEqual([
    'Total Time: 40m 0s',
    'Days Active: 2 days',
    'Daily Avg: 20m 0s',
    'Total Calls: 6',
    'Avg Duration: 55s',
    'Calls/Day: 3.0',
  ]);
  // February has a call but no usage, so the usage half falls back to zeros.
  expect(figures('month-2027-02', monthRows)).toEqual([
    'Total Time: 0s',
    'Days Active: 0 days',
    'Daily Avg: 0s',
    'Total Calls: 1',
    'Avg Duration: 10m 0s',
    'Calls/Day: 1.0',
  ]);
  // January is the reverse, usage without calls. Its Calls/Day is a bare "0", not "0.0", because
  // there is no call record to divide.
  expect(figures('month-2027-01', monthRows)).toEqual([
    'Total Time: 1h 2m',
    'Days Active: 1 days',
    'Daily Avg: 1h 2m',
    'Total Calls: 0',
    'Avg Duration: 0s',
    'Calls/Day: 0',
  ]);
  expect(screen.getAllByText('🕒 FOREGROUND USAGE')).toHaveLength(3);
});

test('a saved profile reloads with the loading view: its usage, and " (You)" on its number', async () => {
  await seedReports();
  const { store } = await mount();
  showUsage();
  // The dispatch updates the mounted screen, so it runs inside act. The new load has only begun
  // when the next line looks for the loading view.
  act(() => {
    store.dispatch(
      saveUserProfile({ ...FULL_PROFILE, contactNumber: OWN_NUMBER, clientCode: 'C-42' }),
    );
  });
  expect(screen.getByText('Loading reports…')).toBeTruthy();
  await settle();
  // Was 30m 0s before the profile was saved: usage now belongs to the new client code, and the
  // "(You)" mark moves to the saved number.
  expect(figures('usage-today-card', ['Active Usage'])).toEqual(['Active Usage: 1h 6m']);
  expect(in_(`caller-${OWN_NUMBER}`).getByText(' (You)')).toBeTruthy();
  expect(in_('caller-anonymous').queryByText(' (You)')).toBeNull();
  // January had usage but no calls, so it drops out once the usage shown is that of another client
  // code.
  expect(screen.getAllByTestId(/^month-/).map((block) => block.props.testID)).toEqual([
    'month-2027-03',
    'month-2027-02',
  ]);
});

test('with no campaign: the empty state, "0 campaigns", and the usage tab\'s empty texts', async () => {
  await mount();
  expect(screen.getByText('0 campaigns')).toBeTruthy();
  expect(screen.getByText('No Data Yet')).toBeTruthy();
  expect(screen.getByText('Create a campaign and import leads to see analytics here')).toBeTruthy();
  expect(screen.queryByTestId('today-card')).toBeNull();
  // The empty state covers the campaigns tab alone; the usage tab still draws its card, with
  // zeros.
  showUsage();
  expect(figures('usage-today-card', ['Active Usage', 'Calls Logged'])).toEqual([
    'Active Usage: 0s',
    'Calls Logged: 0',
  ]);
  expect(screen.getByText('No caller data logged yet.')).toBeTruthy();
  expect(screen.getByText('No historical data logs available yet.')).toBeTruthy();
});

test('one campaign of pending leads: "1 campaign", zeros, and no revenue card', async () => {
  const solo = await campaignWith('Solo');
  // The lead carries an expected revenue but is still pending, and the revenue card must stay away
  // all the same.
  await leadIn(solo, { expected_revenue: 90_000 });
  await mount();
  expect(screen.getByText('1 campaign')).toBeTruthy();
  expect(screen.queryByTestId('revenue-card')).toBeNull();
  expect(in_('overall-card').getByText('0 of 1 leads called')).toBeTruthy();
  // Nothing has been called, so the rate is 0 of 0 and must read 0% instead of a failed division.
  expect(figures('overall-card', ['Conv. Rate', 'Active'])).toEqual([
    'Conv. Rate: 0%',
    'Active: 1',
  ]);
  expect(in_('dispositions-card').getAllByText('0% of calls')).toHaveLength(3);
  // An empty bar of a campaign that is not paused keeps the primary colour.
  expect(fillOf(`campaign-report-${solo.id}`)).toMatchObject({
    width: '0%',
    backgroundColor: colors.primary,
  });
});

test('pull-to-refresh reloads without the loading view; a failed load keeps the figures and is logged', async () => {
  const { north } = await seedReports();
  await mount();
  // A won lead raises both counts by one, which takes the overall card from 8 of 10 to 9 of 11.
  await storeLead(north, '9811100000', { status: 'won' });
  act(() => pull().props.onRefresh());
  // Read before settling: a refresh shows the control's own spinner, and the figures stay on
  // screen.
  expect(pull().props.refreshing).toBe(true);
  expect(screen.queryByText('Loading reports…')).toBeNull();
  await settle();
  expect(pull().props.refreshing).toBe(false);
  expect(screen.getByText('2 campaigns')).toBeTruthy();
  expect(in_('overall-card').getByText('9 of 11 leads called')).toBeTruthy();

  // Moving the clock on lets the footer check at the end tell this drawing from the earlier one.
  setClock(REPORTS_NOW + 5 * MINUTE);
  const failure = new Error('disk I/O error');
  // Only the next call is rejected, so a single load fails.
  jest
    .spyOn(ServiceContainer.getCallHistoryRepository(), 'getTodayStats')
    .mockRejectedValueOnce(failure);
  // Stored before the failing load, so a screen that took over part of that load's results would
  // show 3 campaigns.
  await campaignWith('Not seen yet');
  act(() => pull().props.onRefresh());
  await settle();
  // Exactly one entry, so the successful refresh earlier logged nothing.
  expect(errors()).toEqual([['Reports load error:', failure]]);
  expect(pull().props.refreshing).toBe(false);
  expect(screen.getByText('2 campaigns')).toBeTruthy();
  expect(in_('overall-card').getByText('9 of 11 leads called')).toBeTruthy();
  expect(figures('today-card', ['Calls Made'])).toEqual(['Calls Made: 3']);
  // The footer gives the time of the latest drawing, not of the latest good load.
  expect(screen.getByText('Refreshed 11:05:00 am')).toBeTruthy();
});

test("overlapping loads: the later load's figures stand, though the earlier one ends last", async () => {
  await seedReports();
  const usage = ServiceContainer.getAppUsageRepository();
  // Bound before the spy replaces the method, so the held call can still reach the real query.
  const real = usage.getMonthlyUsageSummary.bind(usage);
  // The promise runs its callback at once, so release is set before it is used; the `!` tells the
  // compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds just the first load. The load started by the profile change goes through to the real
  // method and finishes first.
  jest.spyOn(usage, 'getMonthlyUsageSummary').mockImplementationOnce(async (code) => {
    await held;
    return real(code);
  });
  const { store } = await mount();
  // Still loading after settling, which confirms that the first load is being held.
  expect(screen.getByText('Loading reports…')).toBeTruthy();

  act(() => {
    store.dispatch(
      saveUserProfile({ ...FULL_PROFILE, contactNumber: OWN_NUMBER, clientCode: 'C-42' }),
    );
  });
  await settle();
  showUsage();
  expect(figures('usage-today-card', ['Active Usage'])).toEqual(['Active Usage: 1h 6m']);

  // Lets the older load end last. Its figures belong to the former client code and must not
  // replace the 1h 6m already shown.
  release();
  await settle();
  expect(figures('usage-today-card', ['Active Usage'])).toEqual(['Active Usage: 1h 6m']);
  expect(in_(`caller-${OWN_NUMBER}`).getByText(' (You)')).toBeTruthy();
});

describe('the export', () => {
  test('hands over the figures held, not reloaded, and is busy until it settles', async () => {
    await seedReports();
    await mount();
    // Stored but never loaded by the screen, so its name in the export would show that the data
    // had been read again.
    await campaignWith('Made after the load');
    let finish!: () => void;
    const shared = new Promise<void>((resolve) => (finish = resolve));
    const share = files.shareFile.bind(files);
    // Sharing waits until finish is called, which keeps the export in its busy state long enough
    // to inspect.
    jest.spyOn(files, 'shareFile').mockImplementationOnce(async (...args) => {
      await shared;
      return share(...args);
    });

    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await settle();
    // The button is still found by its accessible name while busy, though its visible text is
    // gone.
    const button = screen.getByRole('button', { name: 'Export' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.queryByText('📤 Export')).toBeNull();
    finish();
    await settle();
    expect(screen.getByText('📤 Export')).toBeTruthy();
    expect(alerts.alerts).toEqual([]);

    expect(files.saved).toHaveLength(1);
    const csv = files.saved[0]!.content;
    expect(csv).toContain('Calls Today,3');
    // The last two columns are the share called and the conversion rate: 5 of 5 and 0 of 5 here, 3
    // of 5 and 2 of 3 for North.
    expect(csv).toContain('South,completed,5,5,0,0,2,1,100%,0%');
    expect(csv).toContain('North,paused,5,3,2,2,0,1,60%,67%');
    expect(csv).not.toContain('Made after the load');
    // The grouped amount contains commas, so it has to be quoted to stay a single CSV field.
    expect(csv).toContain('won,1,"₹1,50,000"');
    // Accepts either kind of line ending between the rows.
    expect(csv).toMatch(
      /=== FOLLOWUP SUMMARY ===\r?\nMetric,Value\r?\nPending,3\r?\nCompleted,1\r?\nMissed,1/,
    );
    expect(files.shares).toHaveLength(1);
  });

  test('saved where nothing can share files: says the report stays in Downloads', async () => {
    await mount();
    // Only the sharing step fails. The saved file counted at the end shows that saving came first
    // and was kept.
    files.failures.shareFile = new ShareUnavailableError('This browser cannot share files.');
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await settle();
    await waitFor(() =>
      expect(alerts.describe()).toEqual([
        'Sharing Unavailable',
        'This browser cannot share files.\n\nThe report stays in Downloads.',
        'OK (default)',
      ]),
    );
    expect(files.saved).toHaveLength(1);
  });

  // The failures are functions because this table is built before beforeEach has created the
  // fakes; they read the variables when called.
  test.each([
    [
      'a refused storage permission',
      () => {
        permission.level = 28;
        permission.refused = ['android.permission.WRITE_EXTERNAL_STORAGE'];
      },
      'Storage permission was denied. Please allow storage access in App Settings.',
    ],
    [
      'any other failure',
      () => {
        files.failures.saveToDownloads = new Error('No space left on device');
      },
      'Could not export the report. Please try again.',
    ],
  ])('%s shows "Export Failed" and enables the button again', async (_case, fail, text) => {
    await mount();
    // Applied after mounting, so the failure strikes the export and not the first load.
    fail();
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await settle();
    await waitFor(() => expect(alerts.describe()).toEqual(['Export Failed', text, 'OK (default)']));
    // A failed export must release the button, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Export' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});
