import type { DevicePermissions } from './index';
import type * as shared from './devicePermissions';

// The browser-test build's scripted permissions, made when the module loads so the browser tests
// can script refusals before a screen asks. Every other build drops this block and its modules.
let scripted: DevicePermissions | null = null;
if (process.env.EXPO_PUBLIC_TEST_DEVICES === '1') {
  const { FakeDevicePermissions } =
    require('./fakeDevicePermissions') as typeof import('./fakeDevicePermissions');
  const { exposeTestDevice } = require('../testDevices') as typeof import('../testDevices');
  const fake = new FakeDevicePermissions();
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
    openAppSettings: async () => undefined,
  };
}

createDevicePermissions satisfies typeof shared.createDevicePermissions;
