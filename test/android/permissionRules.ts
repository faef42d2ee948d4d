/**
 * How the app's code comes to need an Android permission where the code does not name it: library
 * calls that ask for one, and uses that need a permission without asking the user. Requests through
 * `PermissionsAndroid.PERMISSIONS.*` or an 'android.permission.*' text name their permission and need
 * no rule. The manifest check expects exactly the permissions found this way.
 */
export interface PermissionRule {
  permissions: readonly string[];
  /** A shipped file the rule looks at: one that imports the library, or binds the native module. */
  within: RegExp;
  /** The call or setting in such a file that needs the permissions. */
  code: RegExp;
  /** The user grants it at run time (a system dialog or settings page), rather than at install. */
  asked: boolean;
  why: string;
}

const android = (name: string) => `android.permission.${name}`;

/** An import of the package or one of its entry points ('expo-contacts/legacy'). */
export function importOf(pkg: string): RegExp {
  return new RegExp(`from '${pkg.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(/[\\w./-]+)?'`);
}

const ANY_FILE = /^/;
const AUTO_CALL_BINDING = /\bNativeAutoCallBinding\b/;

export const PERMISSION_RULES: readonly PermissionRule[] = [
  // Asked of the user at run time.
  {
    permissions: [android('READ_CONTACTS')],
    within: importOf('expo-contacts'),
    code: /\brequestPermissionsAsync\(/,
    asked: true,
    why: 'leads are imported from the address book (WRITE_CONTACTS is blocked, so only reading is asked)',
  },
  {
    permissions: [android('ACCESS_FINE_LOCATION'), android('ACCESS_COARSE_LOCATION')],
    within: importOf('expo-location'),
    code: /\brequestForegroundPermissionsAsync\(/,
    asked: true,
    why: 'the position of the phone is read while the app is open',
  },
  {
    permissions: [android('POST_NOTIFICATIONS')],
    within: importOf('expo-notifications'),
    code: /\brequestPermissionsAsync\(/,
    asked: true,
    why: 'reminders show as notifications',
  },
  {
    permissions: [android('SYSTEM_ALERT_WINDOW')],
    within: AUTO_CALL_BINDING,
    code: /\bnative\.requestOverlayPermission\(/,
    asked: true,
    why: 'auto-call mode brings the app back to the front when a call ends; the user grants it on the system page AutoCallModule opens',
  },

  {
    permissions: [],
    within: importOf('expo-file-system'),
    code: /\bStorageAccessFramework\.requestDirectoryPermissionsAsync\(/,
    asked: true,
    why: 'the user grants a folder for saved files in the system picker, which needs no permission',
  },

  // Used without a run-time request.
  {
    permissions: [android('INTERNET')],
    within: ANY_FILE,
    code: /\bfetch\(/,
    asked: false,
    why: 'requests over HTTP (granted at install)',
  },
  {
    permissions: [android('INTERNET')],
    within: importOf('react-native-webview'),
    code: /<\w*WebView\b/,
    asked: false,
    why: 'the map page in the web view loads its map tiles and scripts from the network (granted at install)',
  },
  {
    permissions: [android('SCHEDULE_EXACT_ALARM')],
    within: importOf('expo-notifications'),
    code: /\bSchedulableTriggerInputTypes\.DATE\b/,
    asked: false,
    why: 'reminders ring at their exact minute: date triggers are exact alarms where the phone allows them, inexact ones otherwise',
  },
  {
    permissions: [android('RECEIVE_BOOT_COMPLETED')],
    within: importOf('expo-notifications'),
    code: /\bscheduleNotificationAsync\(/,
    asked: false,
    why: 'scheduled reminders are set again after the phone restarts (granted at install)',
  },
  {
    permissions: [android('VIBRATE')],
    within: importOf('expo-notifications'),
    code: /\bscheduleNotificationAsync\(/,
    asked: false,
    why: 'below Android 8 a reminder vibrates through the app rather than its channel (granted at install)',
  },
  {
    permissions: [android('CALL_PHONE')],
    within: AUTO_CALL_BINDING,
    code: /\bnative\.makeCall\(/,
    asked: false,
    why: "AutoCallModule places auto-call mode's calls on the chosen SIM",
  },
  {
    permissions: [android('READ_PHONE_STATE')],
    within: AUTO_CALL_BINDING,
    code: /\bnative\.(getSimCards|startListening)\(/,
    asked: false,
    why: 'AutoCallModule lists the SIM cards and reports the call states',
  },
];
