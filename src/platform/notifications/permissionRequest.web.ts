import type * as shared from './permissionRequest';

/** The browser's own prompt; a browser without notifications answers false. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.Notification === 'undefined') return false;
  if (window.Notification.permission === 'granted') return true;
  return (await window.Notification.requestPermission()) === 'granted';
}

requestNotificationPermission satisfies typeof shared.requestNotificationPermission;
