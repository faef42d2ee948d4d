import { FakeAutoCallModule } from '../../platform/autoCall/fakeAutoCallModule';
import { setAutoCallModuleForTests, type CallState } from '../../platform/autoCall';
import { AUTO_CALL_UNAVAILABLE_MESSAGE, AutoCallProvider } from './AutoCallProvider';
import { callFailedMessage } from '../../utils/callFailure';
import { CallingProviderFactory } from './CallingProviderFactory';

let phone: FakeAutoCallModule;

beforeEach(() => {
  phone = new FakeAutoCallModule();
  setAutoCallModuleForTests(phone);
});

afterEach(() => setAutoCallModuleForTests(undefined));

test.each([
  [22, 22],
  [undefined, null],
  [null, null],
])('places the cleaned number on SIM %p (module gets %p)', async (sim, passed) => {
  await new AutoCallProvider().makeCall('+91 98765-43210', sim);
  expect(phone.calls).toEqual([{ number: '+919876543210', subscriptionId: passed }]);
});

test("a failed dial rejects with the module's message", async () => {
  phone.failNextDial(new Error('Call permission denied'));
  const failure = await new AutoCallProvider().makeCall('9876543210').catch((e: unknown) => e);
  expect(callFailedMessage(failure)).toBe('Call permission denied');
  expect(phone.calls).toEqual([]);
});

describe('without the calling module', () => {
  beforeEach(() => setAutoCallModuleForTests(null));

  test('a call fails with a message to show', async () => {
    const failure = await new AutoCallProvider().makeCall('9876543210').catch((e: unknown) => e);
    expect(callFailedMessage(failure)).toBe(AUTO_CALL_UNAVAILABLE_MESSAGE);
  });

  test('registering a listener and cleaning up do nothing', () => {
    const provider = new AutoCallProvider();
    expect(() => {
      provider.registerCallStateListener(jest.fn());
      provider.cleanup();
    }).not.toThrow();
  });
});

test('the listening instance hears the states of calls dialed through other instances', async () => {
  const listener = CallingProviderFactory.getProvider('AUTO_CALL');
  const heard: CallState[] = [];
  listener.registerCallStateListener((state) => heard.push(state));

  await CallingProviderFactory.getProvider('AUTO_CALL').makeCall('9876543210', 11);
  phone.emit('OFFHOOK');
  phone.emit('RINGING');
  phone.emit('IDLE');

  expect(heard).toEqual(['OFFHOOK', 'RINGING', 'IDLE']);
  expect(phone.listening).toBe(1);
});

test('cleanup stops the deliveries and releases the listening hold, once', () => {
  const provider = new AutoCallProvider();
  const callback = jest.fn();
  provider.registerCallStateListener(callback);
  provider.cleanup();
  provider.cleanup();
  expect(phone.listening).toBe(0);

  phone.listening = 1; // someone else (the settings screen's live test) still listens
  phone.emit('OFFHOOK');
  expect(callback).not.toHaveBeenCalled();
  expect(phone.listenerCount).toBe(0);
});

test('registering again replaces the earlier callback instead of adding a second', () => {
  const provider = new AutoCallProvider();
  const first = jest.fn();
  const second = jest.fn();
  provider.registerCallStateListener(first);
  provider.registerCallStateListener(second);
  phone.emit('OFFHOOK');
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith('OFFHOOK');
  expect([phone.listenerCount, phone.listening]).toEqual([1, 1]);
});

test('a module that cannot start listening is logged as a warning, not thrown', async () => {
  jest.spyOn(phone, 'startListening').mockRejectedValue(new Error('no permission'));
  new AutoCallProvider().registerCallStateListener(jest.fn());
  await Promise.resolve();
  await Promise.resolve();
  expect(console.warn).toHaveBeenCalledWith(
    '[AutoCallProvider] Could not start the call-state listener:',
    expect.objectContaining({ message: 'no permission' }),
  );
});
