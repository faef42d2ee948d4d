import { PermissionsAndroid, Platform } from 'react-native';
import type * as shared from './permissionRequest';

/** Android 13 (API 33) made posting notifications a runtime permission; below it they are allowed. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

requestNotificationPermission satisfies typeof shared.requestNotificationPermission;
