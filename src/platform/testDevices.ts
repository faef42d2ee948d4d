import { TEST_DEVICES } from '../config';

/**
 * In the browser-test build, device stand-ins (the simulated phone, alarms, contacts, sign-in) expose a
 * control surface on `window.__corvantixDevices`, which the browser tests drive through
 * `page.evaluate`. In every other build this does nothing.
 */
export function exposeTestDevice(name: string, controls: object): void {
  if (!TEST_DEVICES) return;
  const host = globalThis as { __corvantixDevices?: Record<string, object> };
  host.__corvantixDevices ??= {};
  host.__corvantixDevices[name] = controls;
}

export const testDevicesEnabled = TEST_DEVICES;
