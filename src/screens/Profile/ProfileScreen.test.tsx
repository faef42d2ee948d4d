import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAlertPresenterForTests } from '../../platform/alerts';
import { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { setPositionSourceForTests } from '../../platform/location';
import { FakePositionSource } from '../../platform/location/fakePositionSource';
import { setDevicePermissionsForTests } from '../../platform/permissions';
import { FakeDevicePermissions } from '../../platform/permissions/fakeDevicePermissions';
import { saveUserProfile, setAppConfig } from '../../state/settingsSlice';
import { googleOk, startFakeGeocoders, type FakeGeocoders } from '../../../test/fakeGeocoders';
import { nodeHttpFetch } from '../../../test/nodeHttpFetch';
import { freshStore } from '../../../test/plainStore';
import { renderScreen } from '../../../test/renderScreen';
import { FULL_PROFILE } from '../../../test/settingsFixtures';
import { press, settle } from '../../../test/settle';

let geocoders: FakeGeocoders;
let ProfileScreen: typeof import('./ProfileScreen').ProfileScreen;
let permissions: FakeDevicePermissions;
let position: FakePositionSource;
let alerts: FakeAlerts;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  geocoders = await startFakeGeocoders();
  // The geocoders' addresses are build settings, read as the screen's modules load: they point at
  // the fake, on the free port it was given.
  jest.doMock('../../config', () => ({
    ...jest.requireActual('../../config'),
    GOOGLE_GEOCODE_API_BASE: geocoders.googleBase,
    NOMINATIM_API_BASE: geocoders.nominatimBase,
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ ProfileScreen } = require('./ProfileScreen') as typeof import('./ProfileScreen'));
  globalThis.fetch = nodeHttpFetch;
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await geocoders.close();
  setDevicePermissionsForTests(undefined);
  setPositionSourceForTests(undefined);
  setAlertPresenterForTests(undefined);
});
beforeEach(() => {
  geocoders.reset();
  permissions = new FakeDevicePermissions();
  position = new FakePositionSource();
  position.place(12.9716, 77.5946);
  alerts = new FakeAlerts();
  setDevicePermissionsForTests(permissions);
  setPositionSourceForTests(position);
  setAlertPresenterForTests(alerts);
  geocoders.seed('nominatim', NOMINATIM);
});

const NOMINATIM = {
  body: {
    display_name: 'MG Road, Bengaluru',
    address: { building: 'Prestige Tower', postcode: '560001' },
  },
};

/** Waits for the lookups the form started; the fake answers over real sockets. */
async function lookupsDone() {
  for (let i = 0; i < 20 && screen.queryByText('Detecting address & pincode...'); i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  await settle();
}

async function mount(store = freshStore()) {
  const view = renderScreen({
    name: 'Profile',
    component: ProfileScreen,
    store,
    below: [{ name: 'Settings' }],
    neighbours: ['Settings'],
  });
  await settle();
  await lookupsDone();
  return view;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

describe('the form', () => {
  test('an empty form shows every "required" message and stores nothing; a passing save creates the profile', async () => {
    const { store } = await mount();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    // The lookup after the fix filled the empty address and pincode.
    expect([valueOf('Address *'), valueOf('Pincode *')]).toEqual(['MG Road, Bengaluru', '560001']);
    type('Address *', '');
    type('Pincode *', '');
    await press('Update Details');
    expect(screen.getByText('Full Name is required.')).toBeTruthy();
    expect(screen.getByText('Pincode is required.')).toBeTruthy();
    expect(alerts.describe()).toEqual([
      'Form Error',
      'Please correct the errors in the form before submitting.',
      'OK (default)',
    ]);
    expect(store.getState().settings.userProfile).toBeNull();

    type('Full Name *', '  Asha Rao  ');
    type('Contact Number *', '9876543210');
    await press('Same as contact');
    type('Email ID *', 'asha@example.in');
    type('Business Name *', 'Rao Estates');
    type('Address *', 'MG Road');
    type('Pincode *', '560001');
    await press('Update Details');
    expect(screen.queryByText('Full Name is required.')).toBeNull();
    expect(store.getState().settings.userProfile).toEqual({
      fullName: 'Asha Rao',
      contactNumber: '9876543210',
      whatsappNumber: '9876543210',
      emailId: 'asha@example.in',
      businessName: 'Rao Estates',
      address: 'MG Road',
      pincode: '560001',
      latitude: 12.9716,
      longitude: 77.5946,
      buildingName: 'Prestige Tower',
    });
    expect(alerts.describe()).toEqual([
      'Success',
      'User profile created successfully!',
      'OK (default)',
    ]);
    await act(() => alerts.press('OK'));
    await settle();
    expect(screen.getByText('Settings null')).toBeTruthy();
  });

  test('a stored profile fills the form, keeps its client code, and a remote refresh spares what is being typed', async () => {
    const store = freshStore();
    store.dispatch(
      saveUserProfile({ ...FULL_PROFILE, whatsappNumber: FULL_PROFILE.contactNumber }),
    );
    await mount(store);
    expect(valueOf('Full Name *')).toBe('Asha Rao');
    expect(screen.getByLabelText('WhatsApp Number *').props.editable).toBe(false);
    type('Contact Number *', '9000000001');
    expect(valueOf('WhatsApp Number *')).toBe('9000000001');
    type('Business Name *', 'Rao Homes');

    // The configuration reply refreshes the name and number of the stored profile.
    act(() => {
      store.dispatch(
        saveUserProfile({ ...FULL_PROFILE, fullName: 'Asha R.', contactNumber: '9111111111' }),
      );
    });
    expect(valueOf('Full Name *')).toBe('Asha R.');
    expect(valueOf('Contact Number *')).toBe('9000000001');
    expect(valueOf('Business Name *')).toBe('Rao Homes');

    type('Email ID *', 'asha@example.in ');
    await press('Update Details');
    expect(screen.getByText('Please enter a valid Email ID.')).toBeTruthy();
    type('Email ID *', 'asha@example.in');
    await press('Update Details');
    expect(store.getState().settings.userProfile).toMatchObject({
      fullName: 'Asha R.',
      contactNumber: '9000000001',
      businessName: 'Rao Homes',
      clientCode: 'C-42',
      address: 'MG Road',
      buildingName: 'Prestige Tower',
    });
    expect(alerts.current?.message).toBe('Profile updated successfully!');
  });

  test('a remote refresh keeps a WhatsApp number typed after "Same as contact" was switched off', async () => {
    const store = freshStore();
    const same = { ...FULL_PROFILE, whatsappNumber: FULL_PROFILE.contactNumber };
    store.dispatch(saveUserProfile(same));
    await mount(store);
    await press('Same as contact');
    type('WhatsApp Number *', '9222222222');

    act(() => {
      store.dispatch(saveUserProfile({ ...same, clientCode: 'C-77' }));
    });
    expect(valueOf('WhatsApp Number *')).toBe('9222222222');
    expect(screen.getByLabelText('WhatsApp Number *').props.editable).toBe(true);
  });
});

describe('position and address lookup', () => {
  test.each([
    ['the permission', () => permissions.refuse('LOCATION'), 0],
    // The browser asks for the permission itself, when the position is read.
    ['the position reading', () => position.refuseNextFix(), 1],
  ])(
    'a refusal of %s opens "Location Access Required", whose "Open Settings" opens the app page',
    async (_case, refuse, fixes) => {
      refuse();
      await mount();
      expect(alerts.describe().slice(0, 1).concat(alerts.describe().slice(2))).toEqual([
        'Location Access Required',
        'Cancel (cancel)',
        'Open Settings (default)',
      ]);
      await act(() => alerts.press('Open Settings'));
      expect(permissions.settingsOpened).toBe(1);
      expect(screen.getByTestId('latitude').props.children).toBe('Detecting...');
      expect(position.fixes).toBe(fixes);
      expect(console.warn).not.toHaveBeenCalled();
    },
  );

  test('the permission is asked with its rationale', async () => {
    permissions.refuse('LOCATION');
    await mount();
    expect(permissions.rationales[0]?.title).toBe('Location Permission Required');
  });

  test('with a maps key Google fills; the autofill replaces typed address and pincode', async () => {
    geocoders.seed(
      'google',
      googleOk([
        {
          formatted_address: '1 Residency Rd, Bengaluru',
          types: ['premise'],
          address_components: [
            { long_name: 'Tower G', types: ['premise'] },
            { long_name: '560025', types: ['postal_code'] },
          ],
        },
      ]),
    );
    const store = freshStore();
    store.dispatch(setAppConfig({ googleMapsApiKey: 'KEY-1' }));
    const info = jest.spyOn(console, 'log');
    await mount(store);
    expect(geocoders.requests.map((r) => r.service)).toEqual(['google']);
    expect(info).toHaveBeenCalledWith(
      '[Geocoding] Prefilled via Google Maps API:',
      '1 Residency Rd, Bengaluru',
    );
    expect(screen.getByTestId('latitude').props.children).toBe('12.971600°');
    type('Address *', 'Typed');
    type('Pincode *', '111111');
    await press('✨ Autofill Address & Pincode using GPS');
    await lookupsDone();
    expect([valueOf('Address *'), valueOf('Pincode *')]).toEqual([
      '1 Residency Rd, Bengaluru',
      '560025',
    ]);
    expect(position.fixes).toBe(1);
  });

  test('a position of 0,0 shows as zero and offers no autofill', async () => {
    position.place(0, 0);
    await mount();
    expect(screen.getByTestId('longitude').props.children).toBe('0.000000°');
    expect(screen.queryByText('✨ Autofill Address & Pincode using GPS')).toBeNull();
  });

  test('no fix keeps what was held and warns; a slow answer after the form closed is dropped', async () => {
    position.failNextFix('GPS off');
    const store = freshStore();
    await mount(store);
    expect(console.warn).toHaveBeenCalledWith(
      '[ProfileScreen] Failed to fetch coords:',
      expect.any(Error),
    );
    expect(screen.getByTestId('latitude').props.children).toBe('Detecting...');

    geocoders.seed('nominatim', { ...NOMINATIM, delayMs: 300 });
    fireEvent.press(screen.getByLabelText('🔄 Refresh GPS'));
    await settle();
    expect(screen.getByText('Detecting address & pincode...')).toBeTruthy();
    fireEvent.press(screen.getByText('← Back'));
    await settle();
    const info = jest.spyOn(console, 'log');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(info.mock.calls).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });
});
