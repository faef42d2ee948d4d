/**
 * @jest-environment jsdom
 */
import type { CallState } from './index';
import type { PhoneControls } from './simulatedPhone';

type Host = { __corvantixDevices?: { phone?: PhoneControls } };

/**
 * Loads a new copy of the web module, and with it a new simulated phone. The module reads the
 * environment variable while it loads, so the flag is set before the require and put back
 * afterwards. States are collected in heard from the start.
 */
async function loadWebModule(testDevices: boolean) {
  const previous = process.env.EXPO_PUBLIC_TEST_DEVICES;
  process.env.EXPO_PUBLIC_TEST_DEVICES = testDevices ? '1' : '0';
  let created: import('./index').AutoCallModule | null = null;
  jest.isolateModules(() => {
    const web = jest.requireActual<typeof import('./autoCallModule.web')>('./autoCallModule.web');
    created = web.createAutoCallModule();
  });
  process.env.EXPO_PUBLIC_TEST_DEVICES = previous;
  const module = created as import('./index').AutoCallModule | null;
  if (!module) throw new Error('the browser has a simulated phone');
  const heard: CallState[] = [];
  module.addCallStateListener((state) => heard.push(state));
  void module.startListening();
  return { module, heard };
}

const bar = () => document.querySelector('[data-testid="simulated-call-bar"]');

// Each load attaches its call bar to the same jsdom document, so a leftover bar, body style or
// exposed phone would otherwise carry over into the next test.
beforeEach(() => {
  document.body.innerHTML = '';
  document.body.removeAttribute('style');
  delete (globalThis as Host).__corvantixDevices;
});

test('a call shows the simulated call bar above the app; "End call" hangs up and the bar goes', async () => {
  document.body.style.paddingTop = '2px';
  const { module, heard } = await loadWebModule(false);
  await module.makeCall('+919876543210', 2);

  // The 13 characters of the number become nine asterisks and the last four digits. "SIM 2" is the
  // slot index plus one, and the button's text follows directly because textContent joins the
  // elements without a space.
  expect(bar()?.textContent).toBe('📞 Simulated call · *********3210 · SIM 2End call');
  // The app moves down by the bar's height rather than hiding under it.
  expect([document.body.style.paddingTop, document.body.style.boxSizing]).toEqual([
    '48px',
    'border-box',
  ]);
  const end = [...document.querySelectorAll('button')].find((b) => b.textContent === 'End call');
  end?.click();

  expect(heard).toEqual(['OFFHOOK', 'IDLE']);
  expect(bar()).toBeNull();
  // Removing the bar restores the inline styles saved when it appeared, including the empty
  // boxSizing.
  expect([document.body.style.paddingTop, document.body.style.boxSizing]).toEqual(['2px', '']);
});

test('only the browser-test build exposes the phone to the tests', async () => {
  await loadWebModule(false);
  expect((globalThis as Host).__corvantixDevices?.phone).toBeUndefined();
});

test('the browser tests drive the phone through its controls', async () => {
  const { module, heard } = await loadWebModule(true);
  const phone = (globalThis as Host).__corvantixDevices?.phone;
  if (!phone) throw new Error('phone controls missing');

  // The failure is used up by one dial: the first call rejects, and the second goes through. The
  // failed one leaves no entry in calls and no state in heard.
  phone.failNextDial('Network busy');
  await expect(module.makeCall('9876543210', 1)).rejects.toThrow('Network busy');
  await module.makeCall('9876543210', 1);
  expect(phone.calls().map((c) => [c.number, c.subscriptionId])).toEqual([['9876543210', 1]]);
  expect(phone.state()).toBe('OFFHOOK');
  expect(phone.endCall()).toBe(true);
  expect(heard).toEqual(['OFFHOOK', 'IDLE']);
  expect(bar()).toBeNull();
});
