/*
 * Exercises the real lookup through getAutoCallModule, with NativeModules altered to hold or lack
 * the calling module. The entry must be in place before freshModule runs, and it is deleted after
 * each test so none leaks into the next.
 */
import { NativeModules } from 'react-native';

// The Android lookup by name: jest resolves the `.native.ts` files.
function freshModule() {
  // The cast on return is needed because TypeScript does not see the assignment inside the
  // callback and would narrow result to null.
  let result: import('./index').AutoCallModule | null = null;
  // An isolated registry loads index anew, so a module found by an earlier test is not reused.
  jest.isolateModules(() => {
    result = jest.requireActual<typeof import('./index')>('./index').getAutoCallModule();
  });
  return result as import('./index').AutoCallModule | null;
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).AutoCallModule;
});

test('a build without the native module has none, and lists no SIM', async () => {
  delete (NativeModules as Record<string, unknown>).AutoCallModule;
  expect(freshModule()).toBeNull();
});

test('the native module found by name is wrapped', async () => {
  (NativeModules as Record<string, unknown>).AutoCallModule = {
    makeCall: jest.fn().mockResolvedValue(true),
    getSimCards: jest
      .fn()
      .mockResolvedValue([
        { subscriptionId: 4, simSlotIndex: 0, displayName: 'Vi', carrierName: '' },
      ]),
    checkOverlayPermission: jest.fn().mockResolvedValue(false),
    requestOverlayPermission: jest.fn(),
    startListening: jest.fn(),
    stopListening: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const module = freshModule();
  expect(await module?.getSimCards()).toEqual([
    { subscriptionId: 4, simSlotIndex: 0, displayName: 'Vi', carrierName: '' },
  ]);
  expect(await module?.checkOverlayPermission()).toBe(false);
});
