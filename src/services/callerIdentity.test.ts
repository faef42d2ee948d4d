import { setDeviceIdSourceForTests } from '../platform/deviceId';
import { FakeDeviceIdSource } from '../platform/deviceId/fakeDeviceIdSource';
import { DeviceIdService } from './DeviceIdService';
import type { UserProfile } from '../state/settingsTypes';
import { getCallerIdentity } from './callerIdentity';

const profile = (changes: Partial<UserProfile>): UserProfile => ({
  fullName: 'Asha',
  contactNumber: '9000000001',
  whatsappNumber: '',
  emailId: '',
  businessName: '',
  address: '',
  pincode: '',
  latitude: 0,
  longitude: 0,
  buildingName: '',
  ...changes,
});

afterAll(() => setDeviceIdSourceForTests(undefined));

test.each([
  ['no profile', null, ['anonymous', 'anonymous']],
  ['a profile without client code', profile({}), ['9000000001', 'anonymous']],
  ['empty texts', profile({ contactNumber: '', clientCode: '' }), ['anonymous', 'anonymous']],
  ['a full profile', profile({ clientCode: 'CL-7' }), ['9000000001', 'CL-7']],
])('%s', (_, given, [callingNumber, clientCode]) => {
  expect(getCallerIdentity(given)).toMatchObject({ callingNumber, clientCode });
});

test('the device id is the cached one: "UNKNOWN_DEVICE" until it has been read', async () => {
  expect(getCallerIdentity(null).deviceId).toBe('UNKNOWN_DEVICE');
  setDeviceIdSourceForTests(new FakeDeviceIdSource());
  await DeviceIdService.warmUp();
  expect(getCallerIdentity(null).deviceId).toBe('device-1');
});
