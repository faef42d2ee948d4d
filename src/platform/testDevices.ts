/**
 * In the browser-test build, device stand-ins (the simulated phone, alarms, contacts, sign-in) expose a
 * control surface on `window.__corvantixDevices`, which the browser tests drive through
 * `page.evaluate`. Only that build loads this module: each caller requires it inside a block under
 * `process.env.EXPO_PUBLIC_TEST_DEVICES === '1'`, which the bundler inlines, so that every other
 * build leaves the block and this module out.
 */
export function exposeTestDevice(name: string, controls: object): void {
  const host = globalThis as { __corvantixDevices?: Record<string, object> };
  host.__corvantixDevices ??= {};
  host.__corvantixDevices[name] = controls;
}
