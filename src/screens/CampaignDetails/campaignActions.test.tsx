import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAlertPresenterForTests } from '../../platform/alerts';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { setContactsLibraryForTests } from '../../platform/contacts';
import { setFileShareModuleForTests, ShareUnavailableError } from '../../platform/fileShare';
import { FakeFileShareModule } from '../../platform/fileShare/fakeFileShare';
import { setStoragePermissionsForTests } from '../../platform/permissions';
import { FakeStoragePermissions } from '../../platform/permissions/fakeStoragePermissions';
import { setNotificationModuleForTests } from '../../platform/notifications';
import { FakeNotificationModule } from '../../platform/notifications/fakeNotificationModule';
import { ServiceContainer } from '../../repositories';
import { countRows, local, setClock, storeLead } from '../../../test/fixtures';
import { NotificationService } from '../../services/NotificationService';
import { withFreshDatabase } from '../../../test/db';
import { openDetails, settle } from '../../../test/harness/campaignDetails';

withFreshDatabase();

let alerts: FakeAlerts;
let files: FakeFileShareModule;
let alarms: FakeNotificationModule;

beforeEach(() => {
  // 11:00 in India is still 10 March in UTC, the day of the file name.
  setClock(local(2027, 3, 10, 11, 0));
  alerts = new FakeAlerts();
  setAlertPresenterForTests(alerts);
  files = new FakeFileShareModule();
  setFileShareModuleForTests(files);
  setStoragePermissionsForTests(new FakeStoragePermissions(33));
  setContactsLibraryForTests(null);
  alarms = new FakeNotificationModule();
  setNotificationModuleForTests(alarms);
});
afterEach(() => jest.useRealTimers());
afterAll(() => {
  setAlertPresenterForTests(undefined);
  setFileShareModuleForTests(undefined);
  setStoragePermissionsForTests(undefined);
  setContactsLibraryForTests(undefined);
  setNotificationModuleForTests(undefined);
});

const campaigns = () => ServiceContainer.getCampaignRepository();
const statusOf = async (id: number) => (await campaigns().getById(id))?.status;
const tap = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};
const answer = async (button: string) => {
  await act(() => alerts.press(button));
};
const FILE = 'Campaign_Pune__Villas_2027-03-10.csv';
const SAVED = `2 leads saved to:\nDownloads/${FILE}\n\nYou can find it in your Files / Downloads app.`;

async function campaignWithLeads(count = 2) {
  const id = (await campaigns().create('Pune, Villas')).id;
  for (let i = 0; i < count; i++) await storeLead(id, `900000000${i}`, { name: `Lead ${i}` });
  return id;
}

describe('status changes', () => {
  test.each([
    ['active', 'Pause Campaign', 'Pause', 'default', 'paused', 'Resume Campaign', 'Pause Campaign'],
    [
      'paused',
      'Resume Campaign',
      'Resume',
      'default',
      'active',
      'Pause Campaign',
      'Resume Campaign',
    ],
    ['active', 'Mark as Completed', 'Complete', 'destructive', 'completed', null, 'Pause Campaign'],
  ])(
    'a campaign %s, "%s", "%s": asks, then stores the status',
    async (before, row, verb, style, after, shown, gone) => {
      const id = await campaignWithLeads(0);
      await campaigns().updateStatus(id, before as 'active');
      await openDetails(id);
      await tap(row);
      expect(alerts.describe()).toEqual([
        `${verb} Campaign`,
        `Are you sure you want to ${verb.toLowerCase()} "Pune, Villas"?`,
        'Cancel (cancel)',
        `${verb} (${style})`,
      ]);
      await answer(verb);
      expect(await statusOf(id)).toBe(after);
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(gone)).toBeNull();
      expect(screen.getByLabelText('Start calling').props.accessibilityState.disabled).toBe(
        after !== 'active',
      );
      if (after === 'completed') expect(screen.queryByText('Mark as Completed')).toBeNull();
    },
  );

  test('"Cancel" changes nothing; a failed update says so and keeps the status', async () => {
    const id = await campaignWithLeads(0);
    await openDetails(id);
    await tap('Pause Campaign');
    await answer('Cancel');
    expect(await statusOf(id)).toBe('active');

    jest.spyOn(campaigns(), 'updateStatus').mockRejectedValueOnce(new Error('locked'));
    await tap('Pause Campaign');
    await answer('Pause');
    expect(alerts.describe()).toEqual([
      'Error',
      'Failed to update campaign status.',
      'OK (default)',
    ]);
    expect(await statusOf(id)).toBe('active');
    expect(screen.getByText('Pause Campaign')).toBeTruthy();
    expect(screen.queryByTestId('action-busy')).toBeNull();
  });
});

describe('export', () => {
  test('saves the CSV of every lead, tells where, and shares it on request', async () => {
    const id = await campaignWithLeads();
    await openDetails(id);
    await tap('Download & Share Data');
    expect(alerts.describe()).toEqual([
      '✅ Campaign Exported',
      SAVED,
      '📤 Share File (default)',
      'Close (cancel)',
    ]);
    const file = files.file(FILE)!;
    expect(file.mimeType).toBe('text/csv');
    expect(file.content.split('\n').filter((line) => line.includes('Lead '))).toHaveLength(2);
    await answer('📤 Share File');
    expect(files.shares).toEqual([
      { pathOrUri: file.path, title: 'Pune, Villas – Lead Export', mimeType: 'text/csv' },
    ]);
  });

  test('a second export on the same day is saved beside the first, and the alert names it', async () => {
    const id = await campaignWithLeads();
    await openDetails(id);
    await tap('Download & Share Data');
    await answer('Close');
    await tap('Download & Share Data');
    const second = 'Campaign_Pune__Villas_2027-03-10 (2).csv';
    expect(alerts.current?.message).toBe(SAVED.replace(FILE, second));
    expect(files.saved.map((file) => file.fileName)).toEqual([FILE, second]);
  });

  test('a campaign without leads still saves a file, and "0 leads" stays plural', async () => {
    const id = await campaignWithLeads(0);
    await openDetails(id);
    await tap('Download & Share Data');
    expect(alerts.current?.message?.startsWith('0 leads saved to:\n')).toBe(true);
    expect(files.saved).toHaveLength(1);
  });

  test('a failed share is only a warning; a failed save says "Export Failed"', async () => {
    const id = await campaignWithLeads();
    await openDetails(id);
    files.failures.shareFile = new Error('cancelled');
    await tap('Download & Share Data');
    await answer('📤 Share File');
    expect(alerts.alerts).toHaveLength(1);
    expect((console.warn as jest.Mock).mock.calls).toContainEqual([
      'Share failed or cancelled:',
      files.failures.shareFile,
    ]);

    files.failures.saveToDownloads = new Error('disk full');
    await tap('Download & Share Data');
    expect(alerts.describe()).toEqual([
      'Export Failed',
      'Could not save or share campaign data.',
      'OK (default)',
    ]);
    expect(screen.queryByTestId('action-busy')).toBeNull();
  });

  test('where nothing can share files, "📤 Share File" says so; the saved file stays', async () => {
    const id = await campaignWithLeads();
    await openDetails(id);
    files.failures.shareFile = new ShareUnavailableError('This browser cannot share files.');
    await tap('Download & Share Data');
    await answer('📤 Share File');
    expect(alerts.describe()).toEqual([
      'Sharing Unavailable',
      `This browser cannot share files.\n\nThe file stays in Downloads/${FILE}.`,
      'OK (default)',
    ]);
    expect(files.saved).toHaveLength(1);
  });

  test('a refused storage permission ends in "Export Failed"', async () => {
    setStoragePermissionsForTests(
      new FakeStoragePermissions(28, ['android.permission.WRITE_EXTERNAL_STORAGE']),
    );
    const id = await campaignWithLeads();
    await openDetails(id);
    await tap('Download & Share Data');
    expect(alerts.titles).toEqual(['Export Failed']);
    expect(files.saved).toEqual([]);
  });

  test('while the file is saved, a spinner stands in place of "📞"', async () => {
    const id = await campaignWithLeads();
    await openDetails(id);
    let release!: () => void;
    const save = files.saveToDownloads.bind(files);
    jest.spyOn(files, 'saveToDownloads').mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (release = resolve));
      return save(...args);
    });
    await tap('Download & Share Data');
    expect(screen.getByTestId('action-busy')).toBeTruthy();
    expect(screen.queryByLabelText('Start calling')).toBeNull();
    await act(async () => release());
    expect(screen.queryByTestId('action-busy')).toBeNull();
    expect(alerts.titles).toEqual(['✅ Campaign Exported']);
  });
});

describe('delete', () => {
  const DELETE_QUESTION = [
    '⚠️ Delete Campaign',
    '"Pune, Villas" and all its leads will be permanently deleted.\n\nDo you want to download the data before deleting?',
    'Cancel (cancel)',
    'Skip & Delete (destructive)',
    '📥 Download & Delete (default)',
  ];

  async function askToDelete() {
    const id = await campaignWithLeads();
    const [lead] = await ServiceContainer.getLeadRepository().listByCampaign(id);
    await NotificationService.scheduleFollowupReminder('Lead 0', lead!.id, Date.now() + 3_600_000);
    await openDetails(id);
    await tap('Delete Campaign');
    expect(alerts.describe()).toEqual(DELETE_QUESTION);
    return id;
  }

  async function expectDeleted(id: number) {
    expect(await campaigns().getById(id)).toBeNull();
    expect(await countRows('leads')).toBe(0);
    // The leads' reminders go, alarm and inbox row; the saved file stays.
    expect(await countRows('notifications')).toBe(0);
    expect(alarms.alarms.size).toBe(0);
    expect(screen.getByText('campaign list')).toBeTruthy();
  }

  async function expectKept(id: number) {
    expect(await statusOf(id)).toBe('active');
    expect(await countRows('leads')).toBe(2);
    expect(screen.getByText('Pune, Villas')).toBeTruthy();
  }

  test('"Cancel" keeps everything', async () => {
    const id = await askToDelete();
    await answer('Cancel');
    await expectKept(id);
  });

  test('"Skip & Delete" asks again: "Cancel" keeps, "Delete" removes the campaign and its leads', async () => {
    const id = await askToDelete();
    await answer('Skip & Delete');
    expect(alerts.describe()).toEqual([
      'Confirm Delete',
      'Are you sure? This cannot be undone.',
      'Cancel (cancel)',
      'Delete (destructive)',
    ]);
    await answer('Cancel');
    await expectKept(id);

    await tap('Delete Campaign');
    await answer('Skip & Delete');
    await answer('Delete');
    await expectDeleted(id);
    expect(files.saved).toEqual([]);
  });

  test.each([
    ['"Delete Campaign"', 'Delete Campaign', false],
    ['"📤 Share File" (even when the share fails)', '📤 Share File', true],
  ])(
    '"📥 Download & Delete" saves the file, then %s deletes the campaign',
    async (_case, button, shareFails) => {
      const id = await askToDelete();
      if (shareFails) files.failures.shareFile = new Error('cancelled');
      await answer('📥 Download & Delete');
      expect(alerts.describe()).toEqual([
        '✅ File Saved',
        SAVED,
        '📤 Share File (default)',
        'Delete Campaign (destructive)',
        'Cancel (cancel)',
      ]);
      await answer(button);
      await expectDeleted(id);
      expect(files.file(FILE)).toBeDefined();
      expect(alerts.alerts).toHaveLength(2);
    },
  );

  test('"📥 Download & Delete", then "📤 Share File" where nothing can share: says so and deletes', async () => {
    const id = await askToDelete();
    files.failures.shareFile = new ShareUnavailableError('This browser cannot share files.');
    await answer('📥 Download & Delete');
    await answer('📤 Share File');
    await expectDeleted(id);
    expect(alerts.describe()).toEqual([
      'Sharing Unavailable',
      `This browser cannot share files.\n\nThe file stays in Downloads/${FILE}.`,
      'OK (default)',
    ]);
  });

  test('"📥 Download & Delete", then "Cancel": the file is saved and nothing is deleted', async () => {
    const id = await askToDelete();
    await answer('📥 Download & Delete');
    await answer('Cancel');
    await expectKept(id);
    expect(files.file(FILE)).toBeDefined();
    expect(screen.queryByTestId('action-busy')).toBeNull();
  });

  test('a failed save before a delete cancels the delete', async () => {
    const id = await askToDelete();
    files.failures.saveToDownloads = new Error('disk full');
    await answer('📥 Download & Delete');
    expect(alerts.describe()).toEqual([
      'Export Failed',
      'Could not save data. Delete cancelled.',
      'OK (default)',
    ]);
    await expectKept(id);
  });

  test('a failed delete says so and stays on the screen', async () => {
    const id = await askToDelete();
    jest.spyOn(campaigns(), 'delete').mockRejectedValueOnce(new Error('locked'));
    await answer('Skip & Delete');
    await answer('Delete');
    expect(alerts.describe()).toEqual(['Error', 'Failed to delete campaign.', 'OK (default)']);
    expect(await campaigns().getById(id)).not.toBeNull();
    expect(screen.getByText('Pune, Villas')).toBeTruthy();
    expect(screen.queryByTestId('action-busy')).toBeNull();
  });
});
