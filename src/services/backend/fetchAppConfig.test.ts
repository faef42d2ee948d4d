import { withFakeBackend, clientFor } from '../../../test/backendClient';
import { freshStore } from '../../../test/plainStore';
import { FULL_PROFILE } from '../../../test/settingsFixtures';
import { acceptTerms, saveUserProfile, setAppConfig } from '../../state/settingsSlice';
import { setAppBackendForTests } from './appBackend';
import { fetchAppConfig, isOwnProfileRefresh } from './fetchAppConfig';

const backend = withFakeBackend();

/** A store that already holds a maps key, a maintenance window, a forced maintenance and accepted terms. */
function storedStore(withProfile = true) {
  const store = freshStore();
  store.dispatch(
    setAppConfig({
      googleMapsApiKey: 'stored-key',
      supportContact: '+91 90000 00001',
      termsAndConditions: 'Stored terms',
      maintenanceActive: true,
      maintenanceDate: '2027-01-04',
      maintenanceStart: '10:00',
      maintenanceEnd: '12:00',
    }),
  );
  store.dispatch(acceptTerms({ termsDate: 'June 23, 2026', privacyDate: 'June 23, 2026' }));
  if (withProfile) store.dispatch(saveUserProfile(FULL_PROFILE));
  return store;
}

describe('fetchAppConfig applies a reply', () => {
  const before = storedStore().getState().settings;
  test.each([
    [
      'a bare success clears the maps key and keeps the rest',
      { json: { success: true } },
      { googleMapsApiKey: '' },
    ],
    [
      'maintenanceActive false ends a forced maintenance; the window stays',
      { json: { success: true, googleMapsApiKey: 'k2', maintenanceActive: false } },
      { googleMapsApiKey: 'k2', maintenanceActive: false },
    ],
    [
      'empty texts change nothing',
      {
        json: {
          success: true,
          googleMapsApiKey: 'stored-key',
          supportContact: '',
          termsAndConditions: '',
          maintenanceDate: '',
          maintenanceStart: '',
        },
      },
      {},
    ],
    [
      'non-empty texts replace theirs',
      {
        json: {
          success: true,
          googleMapsApiKey: 'stored-key',
          supportContact: '+91 98000 00000',
          maintenanceStart: '09:30',
          maintenanceMessage: 'Back soon',
        },
      },
      {
        supportContact: '+91 98000 00000',
        maintenanceStart: '09:30',
        maintenanceMessage: 'Back soon',
      },
    ],
    [
      'wrong types count as missing',
      {
        json: {
          success: true,
          googleMapsApiKey: 5,
          maintenanceActive: 'yes',
          maintenanceStart: 1000,
          maintenanceDate: ['2027-01-05'],
          user: 'someone',
        },
      },
      { googleMapsApiKey: '' },
    ],
    [
      'success false changes nothing, whatever it carries',
      { json: { success: false, googleMapsApiKey: 'k3', maintenanceActive: false } },
      {},
    ],
    [
      'success "true" as a text is no success',
      { json: { success: 'true', maintenanceActive: false } },
      {},
    ],
    [
      'an HTML page changes nothing',
      { body: '<html><body>Server error</body></html>', status: 500 },
      {},
    ],
    ['a dropped connection changes nothing', { drop: true }, {}],
    ['a JSON array changes nothing', { json: [1, 2] }, {}],
  ])('%s', async (_name, reply, changed) => {
    const store = storedStore();
    backend.current.seed('get_app_config', reply);
    await fetchAppConfig(store);
    expect(store.getState().settings).toEqual({ ...before, ...changed });
  });

  test('a failure is logged as a warning without the reply; a success without its values', async () => {
    backend.current.seed(
      'get_app_config',
      { body: '<html>oops</html>' },
      { json: { success: true, googleMapsApiKey: 'secret-maps-key' } },
    );
    await fetchAppConfig(storedStore());
    expect(console.warn).toHaveBeenCalledWith(
      '[AppFrame] Failed to fetch dynamic app config from Sheets:',
      expect.any(Error),
    );
    await fetchAppConfig(storedStore());
    expect(console.log).toHaveBeenCalledWith('[AppFrame] Dynamic config loaded successfully:');
    const logged = JSON.stringify([
      (console.log as jest.Mock).mock.calls,
      (console.warn as jest.Mock).mock.calls,
    ]);
    expect(logged).not.toContain('secret-maps-key');
  });

  test('a newer terms date withdraws the acceptance', async () => {
    const store = storedStore();
    backend.current.seed('get_app_config', {
      json: { success: true, termsLastUpdated: 'July 1, 2026' },
    });
    await fetchAppConfig(store);
    expect(store.getState().settings.termsAccepted).toBe(false);
  });
});

describe('the request', () => {
  test('is a JSON POST with action first, and the phone number only when a profile has one', async () => {
    await fetchAppConfig(storedStore(true));
    await fetchAppConfig(storedStore(false));
    const noNumber = storedStore(false);
    noNumber.dispatch(saveUserProfile({ ...FULL_PROFILE, contactNumber: '' }));
    await fetchAppConfig(noNumber);

    const sent = backend.current.requests('get_app_config');
    expect(sent.map((r) => r.raw)).toEqual([
      '{"action":"get_app_config","phoneNumber":"9876543210"}',
      '{"action":"get_app_config"}',
      '{"action":"get_app_config"}',
    ]);
    expect(sent.map((r) => [r.method, r.contentType])).toEqual(
      Array(3).fill(['POST', 'application/json']),
    );
  });

  test('a backend that never answers is let go at the time-out', async () => {
    setAppBackendForTests(clientFor(backend.current, 300));
    backend.current.seed('get_app_config', { hang: true });
    const store = storedStore();
    const started = Date.now();
    await fetchAppConfig(store);
    expect(Date.now() - started).toBeLessThan(3_000);
    expect(console.warn).toHaveBeenCalledWith(
      '[AppFrame] Failed to fetch dynamic app config from Sheets:',
      expect.objectContaining({ message: expect.stringContaining('did not answer') }),
    );
    expect(store.getState().settings.googleMapsApiKey).toBe('stored-key');
  });
});

describe('the user record', () => {
  test('refreshes code, name and number of a stored profile; empty values keep theirs', async () => {
    const store = storedStore();
    backend.current.seed('get_app_config', {
      json: {
        success: true,
        user: { clientCode: '', fullName: 'Asha R.', phoneNumber: '9123456780' },
      },
    });
    await fetchAppConfig(store);
    const profile = store.getState().settings.userProfile;
    expect(profile).toEqual({
      ...FULL_PROFILE,
      clientCode: 'C-42',
      fullName: 'Asha R.',
      contactNumber: '9123456780',
    });
    // The fetch's own refresh is known as such, so the frame asks for no second fetch.
    expect(isOwnProfileRefresh(profile)).toBe(true);
    store.dispatch(saveUserProfile({ ...FULL_PROFILE }));
    expect(isOwnProfileRefresh(store.getState().settings.userProfile)).toBe(false);
    expect(backend.current.requests('get_app_config')).toHaveLength(1);
  });

  test('never creates a profile', async () => {
    const store = storedStore(false);
    backend.current.seed('get_app_config', {
      json: {
        success: true,
        user: { clientCode: 'C-1', fullName: 'X', phoneNumber: '9000000000' },
      },
    });
    await fetchAppConfig(store);
    expect(store.getState().settings.userProfile).toBeNull();
  });

  test('overlapping fetches apply in arrival order, each from the profile stored then', async () => {
    const store = storedStore();
    backend.current.seed(
      'get_app_config',
      {
        delayMs: 300,
        json: { success: true, supportContact: 'late', user: { fullName: 'Late Name' } },
      },
      { json: { success: true, supportContact: 'early', user: { clientCode: 'C-NEW' } } },
    );
    const first = fetchAppConfig(store);
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.dispatch(saveUserProfile({ ...FULL_PROFILE, whatsappNumber: '9000000009' }));
    await fetchAppConfig(store);
    expect(store.getState().settings.userProfile?.clientCode).toBe('C-NEW');
    await first;

    const settings = store.getState().settings;
    expect(settings.supportContact).toBe('late');
    expect(settings.userProfile).toEqual({
      ...FULL_PROFILE,
      whatsappNumber: '9000000009',
      clientCode: 'C-NEW',
      fullName: 'Late Name',
    });
  });
});
