/*
 * Asks Android for the phone and location permissions through React Native and reduces each answer
 * to a boolean. The "has" methods only look, while the "request" methods may open the system
 * dialog. A permanent refusal therefore looks the same to the caller as a simple one.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { DevicePermissions } from './index';
import type * as shared from './devicePermissions';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

/** Android 12 ignores a request for the precise location that does not also ask for the coarse one. */
const COARSE_WITH_FINE_FROM_API = 31;

/** Android: React Native's runtime permissions. */
export function createDevicePermissions(): DevicePermissions {
  return {
    hasPhoneState: () => PermissionsAndroid.check(PERMISSIONS.READ_PHONE_STATE),
    async requestPhone() {
      // One request covers both, but each is answered separately: calls may be granted while the
      // phone state is refused.
      const answers = await PermissionsAndroid.requestMultiple([
        PERMISSIONS.CALL_PHONE,
        PERMISSIONS.READ_PHONE_STATE,
      ]);
      return {
        CALL_PHONE: answers[PERMISSIONS.CALL_PHONE] === RESULTS.GRANTED,
        READ_PHONE_STATE: answers[PERMISSIONS.READ_PHONE_STATE] === RESULTS.GRANTED,
      };
    },
    hasLocation: () => PermissionsAndroid.check(PERMISSIONS.ACCESS_FINE_LOCATION),
    async requestLocation(rationale) {
      if (Number(Platform.Version) < COARSE_WITH_FINE_FROM_API) {
        const answer = await PermissionsAndroid.request(
          PERMISSIONS.ACCESS_FINE_LOCATION,
          rationale,
        );
        return answer === RESULTS.GRANTED;
      }
      // requestMultiple takes no rationale, so the caller's text is used only below API 31.
      const answers = await PermissionsAndroid.requestMultiple([
        PERMISSIONS.ACCESS_FINE_LOCATION,
        PERMISSIONS.ACCESS_COARSE_LOCATION,
      ]);
      // Granting just the approximate location counts as a refusal here.
      return answers[PERMISSIONS.ACCESS_FINE_LOCATION] === RESULTS.GRANTED;
    },
    openAppSettings: () => Linking.openSettings(),
  };
}

createDevicePermissions satisfies typeof shared.createDevicePermissions;
