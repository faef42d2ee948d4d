import { showAlert } from '../alerts';
import type { DevicePermissions } from './index';
import type * as shared from './devicePermissions';

/**
 * A browser has no settings page of the app to open: the site's permissions are the browser's, and
 * the only one the app asks for here is the location.
 */
async function explainSiteSettings(): Promise<void> {
  showAlert(
    'Allow Location in the Browser',
    'Your browser keeps the location permission for this site. Open the site settings from the icon at the left of the address bar, set Location to "Allow", then press "🔄 Refresh GPS".',
  );
}

// The browser-test build's scripted permissions, made when the module loads so the browser tests
// can script refusals before a screen asks. Every other build drops this block and its modules.
let scripted: DevicePermissions | null = null;
if (process.env.EXPO_PUBLIC_TEST_DEVICES === '1') {
  const { FakeDevicePermissions } =
    require('./fakeDevicePermissions') as typeof import('./fakeDevicePermissions');
  const { exposeTestDevice } = require('../testDevices') as typeof import('../testDevices');
  const fake = new FakeDevicePermissions(explainSiteSettings);
  exposeTestDevice('permissions', fake);
  scripted = fake;
}

/**
 * Browser: nothing to grant, so everything counts as granted (the position itself still asks the
 * browser). The browser-test build scripts refusals through `window.__corvantixDevices.permissions`.
 */
export function createDevicePermissions(): DevicePermissions {
  if (scripted) return scripted;
  return {
    hasPhoneState: async () => true,
    requestPhone: async () => ({ CALL_PHONE: true, READ_PHONE_STATE: true }),
    hasLocation: async () => true,
    requestLocation: async () => true,
    openAppSettings: explainSiteSettings,
  };
}

createDevicePermissions satisfies typeof shared.createDevicePermissions;
