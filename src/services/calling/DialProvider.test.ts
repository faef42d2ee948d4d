import { FakeLinkOpener } from '../../platform/links/fakeLinkOpener';
import { setLinkOpenerForTests } from '../../platform/links';
import { callFailedMessage } from '../../utils/callFailure';
import { DialProvider } from './DialProvider';
import type { CallingProvider } from './types';

let links: FakeLinkOpener;

beforeEach(() => {
  links = new FakeLinkOpener();
  setLinkOpenerForTests(links);
});

afterEach(() => setLinkOpenerForTests(undefined));

test('hands the number to the dialer as a tel: link of digits and "+" only, whatever the SIM', async () => {
  const provider: CallingProvider = new DialProvider();
  await provider.makeCall(' +91 (98765) 43-210 ', 22);
  expect(links.opened).toEqual(['tel:+919876543210']);
});

test("a dialer that cannot be opened fails the call with the opener's message", async () => {
  links.refuse('tel:');
  const failure = await new DialProvider().makeCall('9876543210').catch((error: unknown) => error);
  expect(callFailedMessage(failure)).toBe('No app to open tel:9876543210');
});

test('reports no call states and cleans up quietly', () => {
  const provider: CallingProvider = new DialProvider();
  const callback = jest.fn();
  provider.registerCallStateListener(callback);
  provider.cleanup();
  provider.cleanup();
  expect(callback).not.toHaveBeenCalled();
});
