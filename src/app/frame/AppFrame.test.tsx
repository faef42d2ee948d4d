import { act, fireEvent, screen } from '@testing-library/react-native';

import { withFakeBackend } from '../../../test/backendClient';
import { withFreshDatabase } from '../../../test/db';
import { local } from '../../../test/fixtures';
import { renderFrame, withFrameFakes } from '../../../test/harness/appFrame';
import { freshStore } from '../../../test/plainStore';
import { FULL_PROFILE } from '../../../test/settingsFixtures';
import { press, settle } from '../../../test/settle';
import { waitUntil } from '../../../test/waitUntil';
import { setStoragePermissionsForTests } from '../../platform/permissions';
import { FakeStoragePermissions } from '../../platform/permissions/fakeStoragePermissions';
import { ServiceContainer } from '../../repositories';
import { registerSheetSyncService } from '../../services/sheetSyncHandoff';
import {
  acceptTerms,
  resetSettings,
  saveUserProfile,
  setAppConfig,
  setCountdownDuration,
} from '../../state/settingsSlice';
import { PRIVACY_POLICY, TERMS_AND_CONDITIONS } from '../../utils/legalTexts';
import { navigationRef } from '../navigationRef';

withFreshDatabase();
const backend = withFakeBackend();
const fakes = withFrameFakes();

const NOTICE_PARAGRAPH =
  'Making marketing, promotional, or commercial calls/SMS using a personal 10-digit mobile number is strictly prohibited under TRAI regulations. Violating this will lead to immediate deactivation and network blacklisting of your SIM/number by your telecom operator. Users must fully comply with TRAI TCCCPR 2018 guidelines.';

const toCampaigns = () => act(() => navigationRef.navigate('Campaigns' as never));

function acceptedStore() {
  const store = freshStore();
  store.dispatch(acceptTerms({ termsDate: 'June 23, 2026', privacyDate: 'June 23, 2026' }));
  return store;
}

describe('the terms overlay', () => {
  test('hides over the splash, then asks for the tick before it lets the user in', async () => {
    const { store, unmount } = renderFrame();
    await settle();
    expect(screen.queryByText('Welcome to Corvantix 👋')).toBeNull();

    await toCampaigns();
    await settle();
    screen.getByText('Welcome to Corvantix 👋');
    screen.getByText('⚠️ TRAI Compliance Notice');
    screen.getByText(NOTICE_PARAGRAPH);
    screen.getByText(TERMS_AND_CONDITIONS);

    await press('Agree & Continue ➔');
    expect(store.getState().settings.termsAccepted).toBe(false);

    await press(/^I agree to the Terms of Service/);
    screen.getByText('✓');
    await press('Agree & Continue ➔');
    expect(store.getState().settings).toMatchObject({
      termsAccepted: true,
      acceptedTermsDate: 'June 23, 2026',
      acceptedPrivacyDate: 'June 23, 2026',
    });
    expect(screen.queryByText('Welcome to Corvantix 👋')).toBeNull();
    screen.getByText('Campaigns screen');
    unmount();
  });

  test('remote texts replace the built-in ones tab by tab; the notice stands only on the terms tab', async () => {
    const store = freshStore();
    store.dispatch(setAppConfig({ termsAndConditions: 'Remote terms <b>plain</b>' }));
    const { unmount } = renderFrame(store);
    await toCampaigns();
    await settle();
    screen.getByText('Remote terms <b>plain</b>');
    await press('Privacy Policy');
    screen.getByText(PRIVACY_POLICY);
    expect(screen.queryByText('⚠️ TRAI Compliance Notice')).toBeNull();

    // Tab and tick survive an acceptance: a newer terms date brings the overlay back as it was.
    await press(/^I agree to the Terms of Service/);
    await press('Agree & Continue ➔');
    act(() => {
      store.dispatch(setAppConfig({ termsLastUpdated: 'July 1, 2026' }));
    });
    screen.getByText(PRIVACY_POLICY);
    screen.getByText('✓');
    unmount();
  });

  test.each([
    [
      'from Android 13 the media permissions',
      34,
      'This app needs media storage access to import/export leads and attachments. Please grant the permission in Settings.',
      'android.permission.READ_MEDIA_VIDEO',
    ],
    [
      'below Android 13 read and write',
      30,
      'This app needs file read/write access to import contacts and export reports. Please grant the permission in Settings.',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  ] as const)(
    'accepting asks for %s in one request; one refused shows the alert once',
    async (_n, level, text, refused) => {
      const permissions = new FakeStoragePermissions(level, [refused]);
      setStoragePermissionsForTests(permissions);
      const { unmount } = renderFrame();
      await toCampaigns();
      await settle();
      await press(/^I agree to the Terms of Service/);
      await press('Agree & Continue ➔');
      expect(permissions.multipleRequests).toEqual([
        level >= 33
          ? [
              'android.permission.READ_MEDIA_IMAGES',
              'android.permission.READ_MEDIA_VIDEO',
              'android.permission.READ_MEDIA_AUDIO',
            ]
          : [
              'android.permission.READ_EXTERNAL_STORAGE',
              'android.permission.WRITE_EXTERNAL_STORAGE',
            ],
      ]);
      expect(fakes.alerts.alerts.map((a) => fakes.alerts.describe(a))).toEqual([
        ['Storage Access Required', text, 'OK (default)'],
      ]);
      unmount();
    },
  );
});

describe('maintenance', () => {
  const TODAY = '2027-01-04';
  const at = (hour: number, minute: number, second = 0) => local(2027, 1, 4, hour, minute, second);

  test('the banner before the window, the screen inside it, and the splash again after it', async () => {
    let clock = at(7, 59);
    const store = acceptedStore();
    store.dispatch(
      setAppConfig({ maintenanceDate: TODAY, maintenanceStart: '10:00', maintenanceEnd: '12:00' }),
    );
    const { unmount } = renderFrame(store, () => clock);
    await toCampaigns();
    await settle();
    const banner =
      '⚠️ Upcoming scheduled maintenance on 2027-01-04 from 10:00 to 12:00. The app will be temporarily offline.';
    expect(screen.queryByText(banner)).toBeNull();

    // Each change of the clock shows at the next layout: here a change of the settings.
    const layOut = () => act(() => void store.dispatch(setCountdownDuration(Math.random())));
    clock = at(8, 0);
    layOut();
    screen.getByText(banner);
    screen.getByText('Campaigns screen');

    clock = at(10, 0);
    layOut();
    await settle();
    screen.getByText('System Maintenance');
    screen.getByText(
      'Corvantix is currently undergoing scheduled system maintenance. Please check back later.',
    );
    screen.getByText('MAINTENANCE TIMINGS');
    screen.getByText('10:00 - 12:00');
    expect(screen.queryByText('Campaigns screen')).toBeNull();
    await press('Contact Support 💬');
    expect(fakes.links.attempts[0]).toMatch(/^whatsapp:\/\/send\?phone=910000000000&text=Hello/);

    clock = at(12, 0, 59);
    layOut();
    screen.getByText('System Maintenance');
    clock = at(12, 1);
    layOut();
    await settle();
    expect(screen.queryByText('System Maintenance')).toBeNull();
    screen.getByText('Splash screen');
    unmount();
  });

  test('forced without a day: the screen without timings, and no notices', async () => {
    const store = acceptedStore();
    store.dispatch(setAppConfig({ maintenanceActive: true, maintenanceMessage: '' }));
    const { unmount } = renderFrame(store);
    await settle();
    screen.getByText(
      'Corvantix is currently undergoing scheduled system updates. Please check back later.',
    );
    expect(screen.queryByText('MAINTENANCE TIMINGS')).toBeNull();
    expect(await ServiceContainer.getNotificationRepository().listAll()).toEqual([]);
    unmount();
  });

  test('forced with another day: its timings, and both notices once while the app runs', async () => {
    const store = acceptedStore();
    store.dispatch(
      setAppConfig({
        maintenanceActive: true,
        maintenanceDate: '2027-02-01',
        maintenanceStart: '10:00',
        maintenanceEnd: '12:00',
      }),
    );
    const { unmount } = renderFrame(store, () => at(9, 0));
    await settle();
    screen.getByText('2027-02-01');
    act(() => void store.dispatch(setAppConfig({ maintenanceEnd: '13:00' })));
    await settle();
    const inbox = await ServiceContainer.getNotificationRepository().listAll();
    expect(inbox.map((n) => [n.title, n.body, n.entity_type, n.entity_id])).toEqual([
      [
        '✅ Maintenance Complete',
        'System upgrades are complete. You can now resume your calling campaigns.',
        null,
        null,
      ],
      [
        '⚙️ Scheduled Maintenance Active',
        'Corvantix is currently undergoing scheduled updates for 2 hours. Normal operations will resume shortly.',
        null,
        null,
      ],
    ]);
    expect(inbox[0]!.trigger_time - inbox[1]!.trigger_time).toBe(7_200_000 - 1000);
    unmount();
  });
});

describe('the jobs of the frame', () => {
  test('a return to the foreground flushes the sheet queue; the start does not', async () => {
    const flushSyncQueue = jest.fn(async () => {
      throw new Error('offline');
    });
    registerSheetSyncService({
      appendQueuedLeads: async () => undefined,
      writeLeadBack: async () => undefined,
      flushSyncQueue,
    });
    const { unmount } = renderFrame(acceptedStore());
    await settle();
    expect(flushSyncQueue).not.toHaveBeenCalled();
    act(() => fakes.appState.switchTo('inactive'));
    act(() => fakes.appState.switchTo('active'));
    await settle();
    expect(flushSyncQueue).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(
      '[AppFrame AppState] Failed to flush sync queue:',
      expect.objectContaining({ message: 'offline' }),
    );
    registerSheetSyncService(null);
    unmount();
  });

  test('the configuration is fetched at start and after each profile replacement, not after its own refresh', async () => {
    backend.current.seed(
      'get_app_config',
      { json: { success: true } },
      { json: { success: true, user: { clientCode: 'C-99' } } },
    );
    const { store, unmount } = renderFrame(acceptedStore());
    await waitUntil(() => backend.current.requests().length === 1);
    act(() => void store.dispatch(saveUserProfile(FULL_PROFILE)));
    await waitUntil(() => store.getState().settings.userProfile?.clientCode === 'C-99');
    await settle();
    act(() => void store.dispatch(resetSettings()));
    await waitUntil(() => backend.current.requests().length === 3);
    expect(backend.current.requests().map((r) => r.raw)).toEqual([
      '{"action":"get_app_config"}',
      '{"action":"get_app_config","phoneNumber":"9876543210"}',
      '{"action":"get_app_config"}',
    ]);
    unmount();
  });

  test('a backend that answers with HTML or wrong types never locks the user out', async () => {
    backend.current.seed('get_app_config', {
      json: {
        success: true,
        maintenanceActive: 'yes',
        maintenanceStart: 'abc',
        maintenanceDate: '2027-01-04',
        maintenanceEnd: '12:00',
      },
    });
    const { store, unmount } = renderFrame(acceptedStore(), () => local(2027, 1, 4, 11, 0));
    await toCampaigns();
    await waitUntil(() => store.getState().settings.maintenanceStart === 'abc');
    await settle();
    screen.getByText('Campaigns screen');
    expect(screen.queryByText('System Maintenance')).toBeNull();
    unmount();
  });
});

describe('the drawer flag alone does not reach over the overlay', () => {
  test('the terms overlay is drawn last', async () => {
    const { unmount, toJSON } = renderFrame();
    await toCampaigns();
    await settle();
    fireEvent.press(screen.getByText('Terms of Service'));
    const tree = JSON.stringify(toJSON());
    expect(tree.lastIndexOf('Welcome to Corvantix')).toBeGreaterThan(
      tree.indexOf('Campaigns screen'),
    );
    unmount();
  });
});
