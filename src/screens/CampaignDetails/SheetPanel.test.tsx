import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withFreshDatabase } from '../../../test/db';
import { newCampaign } from '../../../test/fixtures';
import { withFakeGoogle } from '../../../test/harness/fakeGoogleSession';
import { linkCampaignToFake, TAB } from '../../../test/harness/linkedSheet';
import { untilWithFakeTimers } from '../../../test/harness/sheetWriteBack';
import { renderScreen } from '../../../test/renderScreen';
import { settle } from '../../../test/settle';
import { setAlertPresenterForTests } from '../../platform/alerts';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { setContactsLibraryForTests } from '../../platform/contacts';
import { ServiceContainer } from '../../repositories';
import { SheetSyncService } from '../../services/sheetSync/SheetSyncService';
import { CampaignDetailsScreen } from './CampaignDetailsScreen';
import { REALTIME_TICK_MS } from './useSheetPanel';

withFreshDatabase();
const google = withFakeGoogle({ timeoutMs: 400 });
const fake = () => google.server.fake;

let alerts: FakeAlerts;
beforeEach(() => {
  alerts = new FakeAlerts();
  setAlertPresenterForTests(alerts);
  setContactsLibraryForTests(null);
});
afterEach(() => jest.useRealTimers());
afterAll(() => {
  setAlertPresenterForTests(undefined);
  setContactsLibraryForTests(undefined);
});

const ROWS = [
  ['Asha', '9000000001', 'pending'],
  ['Ravi', '9000000002', 'busy'],
  ['Meena', '9000000003', 'pending'],
];

async function open(campaignId: number) {
  renderScreen({
    name: 'CampaignDetails',
    component: CampaignDetailsScreen,
    params: { campaignId },
    neighbours: ['SheetPicker', 'LeadDetails', 'CallWorkflow', 'ImportPreview', 'ContactImport'],
    screenOptions: { animation: 'none' },
  });
  await settle();
}

async function linkedCampaign() {
  const campaign = await newCampaign();
  const id = await linkCampaignToFake(fake(), campaign, ROWS);
  return { campaign, id };
}

const valueReads = () =>
  fake()
    .requestLog()
    .filter((r) => r.kind === 'values.get').length;

test('unlinked: the explanation and "Connect Google Sheet", which opens the picker', async () => {
  const campaign = await newCampaign();
  await open(campaign);
  expect(screen.queryByText('● LIVE SYNC')).toBeNull();
  expect(
    screen.getByText(/^Link this campaign to a Google Sheet to pull leads on-demand/),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Connect Google Sheet'));
  await settle();
  expect(screen.getByText(`SheetPicker {"campaignId":${campaign}}`)).toBeTruthy();
});

test('the panel names a mapped header gone from the sheet and counts the changes it refused', async () => {
  const { campaign, id } = await linkedCampaign();
  const sync = SheetSyncService;
  await sync.fullSync(campaign);
  const [asha] = await ServiceContainer.getLeadRepository().listByCampaign(campaign);
  fake().editCells(id, TAB, 'D1', [['Notes']]);
  fake().inject({ kind: 'values.batchUpdate', status: 403, times: 'always' });
  await ServiceContainer.getLeadRepository().update(asha!.id, { status: 'won' });
  for (let i = 0; i < 5; i++) await sync.flushSyncQueue();
  await open(campaign);
  expect(screen.getByText('Columns not found in the sheet: Remark')).toBeTruthy();
  expect(screen.getByText('1 change refused by the sheet')).toBeTruthy();
});

test('linked: the badge, the tab, the short file id and the last sync; "🔄 Pull Sync" reports its counts', async () => {
  const { campaign, id } = await linkedCampaign();
  await open(campaign);
  expect(screen.getByText('● LIVE SYNC')).toBeTruthy();
  expect(screen.getByText(TAB)).toBeTruthy();
  expect(screen.getByText(`File ID: ${id.slice(0, 15)}...`)).toBeTruthy();
  expect(screen.getByText('Last synced: Never')).toBeTruthy();

  fireEvent.press(screen.getByText('🔄 Pull Sync'));
  await waitFor(() => expect(alerts.titles).toEqual(['Sync Complete']));
  expect(alerts.describe()).toEqual([
    'Sync Complete',
    '3 new leads added, 0 updated from Google Sheet.',
    'OK (default)',
  ]);
  await waitFor(() => expect(screen.queryByText('Last synced: Never')).toBeNull());

  fake().editCells(id, TAB, 'C3', [['won']]);
  fake().editCells(id, TAB, 'A5', [['Kiran', '9000000004']]);
  fireEvent.press(screen.getByText('🔄 Pull Sync'));
  await waitFor(() => expect(alerts.alerts).toHaveLength(2));
  expect(alerts.alerts[1]!.message).toBe('1 new lead added, 1 updated from Google Sheet.');

  google.signIn.signedIn = false;
  fireEvent.press(screen.getByText('🔄 Pull Sync'));
  await waitFor(() => expect(alerts.alerts).toHaveLength(3));
  expect(alerts.describe(alerts.alerts[2])).toEqual([
    'Sync Failed',
    'User not signed in with Google',
    'OK (default)',
  ]);
});

test('a token Google refuses even when renewed: "🔄 Pull Sync" asks to sign in again, and the sign-in sends the waiting change', async () => {
  const { campaign, id } = await linkedCampaign();
  await SheetSyncService.fullSync(campaign);
  const asha = (await ServiceContainer.getLeadRepository().listByCampaign(campaign))[0]!;
  fake().setTokens(['granted-later']);
  google.signIn.renewedAccessToken = 'refused-too';
  await ServiceContainer.getLeadRepository().update(asha.id, { status: 'won' });
  await SheetSyncService.writeLeadBack(asha);
  expect(fake().grid(id, TAB)[1]?.[2]).toBe('pending');

  await open(campaign);
  fireEvent.press(screen.getByText('🔄 Pull Sync'));
  await waitFor(() => expect(alerts.titles).toEqual(['Sync Failed']));
  expect(alerts.describe()).toEqual([
    'Sync Failed',
    'Your Google sign-in has expired. Please sign in with Google again.',
    'Cancel (cancel)',
    'Sign In (default)',
  ]);
  google.signIn.accessToken = 'granted-later';
  await act(() => alerts.press('Sign In'));
  await waitFor(() => expect(fake().grid(id, TAB)[1]?.[2]).toBe('won'));
  expect(google.signIn.calls).toContain('signIn');
});

test('the realtime tick asks to sign in again once while in front, when Google refuses a renewed token', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { campaign } = await linkedCampaign();
  await open(campaign);
  fake().setTokens(['granted-later']);
  google.signIn.renewedAccessToken = 'refused-too';
  await act(() => jest.advanceTimersByTimeAsync(REALTIME_TICK_MS));
  await untilWithFakeTimers(() => alerts.titles.length > 0);
  expect(alerts.describe()).toEqual([
    'Sync Failed',
    'Your Google sign-in has expired. Please sign in with Google again.',
    'Cancel (cancel)',
    'Sign In (default)',
  ]);
  await act(() => alerts.press('Cancel'));
  const reads = fake().requestLog().length;
  await act(() => jest.advanceTimersByTimeAsync(REALTIME_TICK_MS));
  await untilWithFakeTimers(() => fake().requestLog().length > reads);
  await settle();
  expect(alerts.titles).toEqual(['Sync Failed']);
});

test('"🗑️ Re-import" asks first, then reports what it stored, or its failure', async () => {
  const { campaign } = await linkedCampaign();
  await open(campaign);
  fireEvent.press(screen.getByText('🗑️ Re-import'));
  expect(alerts.describe()).toEqual([
    'Full Re-import',
    'This will DELETE all local leads for this campaign and re-import everything fresh from the Google Sheet. This cannot be undone. Continue?',
    'Cancel (cancel)',
    'Re-import (destructive)',
  ]);
  await act(() => alerts.press('Re-import'));
  await waitFor(() => expect(alerts.current?.title).toBe('Re-import Complete'));
  expect(alerts.current?.message).toBe('3 leads imported fresh from Google Sheet.');
  expect(await ServiceContainer.getLeadRepository().listByCampaign(campaign)).toHaveLength(3);

  fake().inject({ kind: 'values.batchGet', status: 500 });
  fireEvent.press(screen.getByText('🗑️ Re-import'));
  await act(() => alerts.press('Re-import'));
  await waitFor(() => expect(alerts.current?.title).toBe('Re-import Failed'));
  expect(alerts.current?.message).toMatch(/^Failed to fetch sheet: Internal Server Error\. /);
});

test('"⚠️ Unlink Google Sheet" asks first; then the panel offers the link again', async () => {
  const { campaign } = await linkedCampaign();
  await open(campaign);
  fireEvent.press(screen.getByText('⚠️ Unlink Google Sheet'));
  expect(alerts.describe()).toEqual([
    'Unlink Google Sheet',
    'Are you sure you want to disconnect Google Sheet from this campaign? Local leads will not be deleted, but real-time sync will stop.',
    'Cancel (cancel)',
    'Unlink (destructive)',
  ]);
  await act(() => alerts.press('Unlink'));
  await waitFor(() => expect(alerts.current?.title).toBe('Success'));
  expect(alerts.current?.message).toBe('Google Sheet unlinked successfully.');
  expect(screen.getByText('Connect Google Sheet')).toBeTruthy();
  expect(screen.queryByText('● LIVE SYNC')).toBeNull();
});

test('the realtime tick: every 30 s while in front and linked, a reload only after a change', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { campaign, id } = await linkedCampaign();
  await open(campaign);
  await act(() => jest.advanceTimersByTimeAsync(REALTIME_TICK_MS - 1));
  expect(valueReads()).toBe(0);
  await act(() => jest.advanceTimersByTimeAsync(1));
  await untilWithFakeTimers(() => screen.queryByText('Last synced: Never') === null);
  expect(valueReads()).toBe(1);
  expect(screen.getByText('Total Leads').parent?.parent).toHaveTextContent(/3/);

  // A tick without changes leaves the screen as it is; a failed one is only a warning.
  const shown = screen.getByText(/^Last synced: /).props.children;
  await act(() => jest.advanceTimersByTimeAsync(REALTIME_TICK_MS));
  await untilWithFakeTimers(() => valueReads() === 2);
  await settle();
  expect(screen.getByText(/^Last synced: /).props.children).toBe(shown);
  fake().inject({ kind: 'values.get', status: 503 });
  await act(() => jest.advanceTimersByTimeAsync(REALTIME_TICK_MS));
  await untilWithFakeTimers(() =>
    (console.warn as jest.Mock).mock.calls.some(
      (call) => call[0] === '[CampaignDetails] realtime sync tick error:',
    ),
  );

  // Away from the screen nothing ticks; back, a new timer starts 30 s after the focus.
  fake().editCells(id, TAB, 'A2', [['Asha Rao']]);
  fireEvent.press(screen.getByText(/^Leads \(/));
  await settle();
  fireEvent.press(screen.getByText('Asha'));
  await settle();
  const reads = valueReads();
  await act(() => jest.advanceTimersByTimeAsync(3 * REALTIME_TICK_MS));
  expect(valueReads()).toBe(reads);
  fireEvent.press(screen.getByText(/^LeadDetails /));
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(REALTIME_TICK_MS));
  await untilWithFakeTimers(() => screen.queryByText('Asha Rao') !== null);
});
