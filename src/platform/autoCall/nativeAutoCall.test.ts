/*
 * Tests wrapNativeAutoCall against a mocked binding and a small in-memory emitter. Calls travel
 * from the wrapper to the mocks, and events travel back through send to the wrapper's listeners.
 * The cases pin down how loosely typed native answers are turned into the strict types of
 * AutoCallModule, and how repeated starts and stops are counted.
 */
import type { CallState } from './index';
import { CALL_STATE_EVENT, wrapNativeAutoCall, type NativeAutoCallBinding } from './nativeAutoCall';

/**
 * simAnswer is unknown so that tests can return malformed SIM lists. Each call makes new mocks and
 * handlers, so call counts start at zero.
 */
function setUp(simAnswer: unknown = []) {
  const native: jest.Mocked<NativeAutoCallBinding> = {
    makeCall: jest.fn().mockResolvedValue(true),
    getSimCards: jest.fn().mockResolvedValue(simAnswer),
    checkOverlayPermission: jest.fn().mockResolvedValue(true),
    requestOverlayPermission: jest.fn().mockResolvedValue(undefined),
    startListening: jest.fn().mockResolvedValue(undefined),
    stopListening: jest.fn().mockResolvedValue(undefined),
  };
  // Handlers are kept by event name, and remove takes out just the one that was added, which lets
  // a test observe unsubscribing.
  const handlers = new Map<string, Set<(event: unknown) => void>>();
  const emitter = {
    addListener(type: string, handler: (event: unknown) => void) {
      const set = handlers.get(type) ?? new Set();
      handlers.set(type, set);
      set.add(handler);
      return { remove: () => set.delete(handler) };
    },
  };
  // Reaches only handlers registered under CALL_STATE_EVENT; a wrapper listening to another name
  // would hear nothing.
  const send = (event: unknown) => handlers.get(CALL_STATE_EVENT)?.forEach((h) => h(event));
  return { native, module: wrapNativeAutoCall(native, emitter), send };
}

// A null SIM, meaning the phone chooses, crosses to the native side as -1.
test.each([
  [22, 22],
  [null, -1],
])('makeCall hands SIM %p to the native side as %p', async (sim, passed) => {
  const { native, module } = setUp();
  await module.makeCall('+919876543210', sim);
  expect(native.makeCall).toHaveBeenCalledWith('+919876543210', passed);
});

test('a native rejection reaches the caller with its message', async () => {
  const { native, module } = setUp();
  native.makeCall.mockRejectedValue(new Error('CALL_PHONE permission missing'));
  await expect(module.makeCall('1', null)).rejects.toThrow('CALL_PHONE permission missing');
});

// A missing carrierName becomes an empty string and the entry stays, but a subscriptionId that is
// not a number drops the whole entry.
test('SIM cards are typed as they come; malformed entries are left out', async () => {
  const { module } = setUp([
    { subscriptionId: 3, simSlotIndex: 1, displayName: 'Jio', carrierName: 'Jio 4G' },
    { subscriptionId: 5, simSlotIndex: 0, displayName: 'Airtel' },
    { subscriptionId: 'x', simSlotIndex: 0 },
    null,
  ]);
  expect(await module.getSimCards()).toEqual([
    { subscriptionId: 3, simSlotIndex: 1, displayName: 'Jio', carrierName: 'Jio 4G' },
    { subscriptionId: 5, simSlotIndex: 0, displayName: 'Airtel', carrierName: '' },
  ]);
});

// None of these answers is an array. The null case does reach the mock, since a default parameter
// replaces only undefined.
test.each([[null], [{}], ['SIM']])('a SIM answer of %p lists no SIM', async (answer) => {
  expect(await setUp(answer).module.getSimCards()).toEqual([]);
});

// A missing answer counts as not granted.
test.each([
  [true, true],
  [false, false],
  [undefined, false],
])('overlay permission %p reads as %p', async (answer, read) => {
  const { native, module } = setUp();
  native.checkOverlayPermission.mockResolvedValue(answer);
  expect(await module.checkOverlayPermission()).toBe(read);
});

test('call-state events pass on their state; other payloads and unknown states are dropped', () => {
  const { module, send } = setUp();
  const heard: CallState[] = [];
  const stop = module.addCallStateListener((state) => heard.push(state));
  send({ state: 'OFFHOOK' });
  send({ state: 'DIALING' });
  send(null);
  send({ state: 'IDLE' });
  stop();
  // RINGING is a valid state, so its absence from heard shows that the unsubscribe worked.
  send({ state: 'RINGING' });
  expect(heard).toEqual(['OFFHOOK', 'IDLE']);
});

// Two starts make one native start. The first stop leaves one holder, the second reaches the
// native side, and the surplus third does nothing, giving one call each.
test('the native listener runs from the first start to the last stop', async () => {
  const { native, module } = setUp();
  await module.startListening();
  await module.startListening();
  await module.stopListening();
  expect(native.stopListening).not.toHaveBeenCalled();
  await module.stopListening();
  await module.stopListening();
  expect([native.startListening.mock.calls.length, native.stopListening.mock.calls.length]).toEqual(
    [1, 1],
  );
});
