import { setDeviceIdSourceForTests } from '../platform/deviceId';
import { FakeDeviceIdSource } from '../platform/deviceId/fakeDeviceIdSource';
import { createDeviceIdService } from './DeviceIdService';

let source: FakeDeviceIdSource;

beforeEach(() => {
  source = new FakeDeviceIdSource();
  setDeviceIdSourceForTests(source);
});
afterAll(() => setDeviceIdSourceForTests(undefined));

test('the cached id is the fallback before any read, and asking for it starts none', () => {
  const service = createDeviceIdService();
  expect(service.getCachedDeviceId()).toBe('UNKNOWN_DEVICE');
  expect(source.reads).toBe(0);
});

test('two calls at once share one read; the id is then cached for good', async () => {
  const service = createDeviceIdService();
  source.answer = 'a1b2c3';
  source.hold();
  const both = Promise.all([service.getDeviceId(), service.getDeviceId()]);
  source.release();
  expect(await both).toEqual(['a1b2c3', 'a1b2c3']);
  source.answer = 'other';
  await service.warmUp();
  expect(await service.getDeviceId()).toBe('a1b2c3');
  expect(service.getCachedDeviceId()).toBe('a1b2c3');
  expect(source.reads).toBe(1);
});

test.each([
  ['an empty answer', () => (source.answer = ''), false],
  ['no answer', () => (source.answer = null), false],
  ['a failed read', () => (source.failure = new Error('boom')), true],
  ['no source at all', () => setDeviceIdSourceForTests(null), false],
])('%s gives "UNKNOWN_DEVICE" and is not read again', async (_name, arrange, warns) => {
  const service = createDeviceIdService();
  arrange();
  expect(await service.getDeviceId()).toBe('UNKNOWN_DEVICE');
  source.failure = null;
  source.answer = 'late';
  expect(await service.getDeviceId()).toBe('UNKNOWN_DEVICE');
  expect(service.getCachedDeviceId()).toBe('UNKNOWN_DEVICE');
  const warnings = (console.warn as jest.Mock).mock.calls;
  expect(warnings).toEqual(
    warns ? [['[DeviceIdService] Failed to read native device ID:', new Error('boom')]] : [],
  );
});
