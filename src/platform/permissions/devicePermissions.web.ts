import { exposeTestDevice, testDevicesEnabled } from '../testDevices';
import { FakeDevicePermissions } from './fakeDevicePermissions';
import type { DevicePermissions } from './index';

// Made when the module loads, so the browser tests can script refusals before a screen asks.
const scripted = testDevicesEnabled ? new FakeDevicePermissions() : null;
if (scripted) exposeTestDevice('permissions', scripted);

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
