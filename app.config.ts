import type { ExpoConfig } from 'expo/config';

const version = process.env.EXPO_PUBLIC_APP_VERSION?.trim() || '1.2.0';

const config: ExpoConfig = {
  name: 'Corvantix',
  slug: 'corvantix',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.corvantix.app',
    versionCode: 1,
    permissions: [
      // Reminders fire at their exact minute.
      'android.permission.SCHEDULE_EXACT_ALARM',
      // Auto-call mode places calls on a chosen SIM and follows the call state.
      'android.permission.CALL_PHONE',
      'android.permission.READ_PHONE_STATE',
      // Lets the app come back to the front when a call ends.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The campaign export asks for it below Android 10; the terms acceptance asks for both
      // below Android 13.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // The terms acceptance asks for media access from Android 13 on.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      // The profile takes the business position from a fix (Android 12 wants both asked together).
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    // Libraries declare it, but the app only reads contacts.
    blockedPermissions: ['android.permission.WRITE_CONTACTS'],
  },
  web: {
    name: 'Corvantix',
    shortName: 'Corvantix',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-sqlite',
    'expo-contacts',
    ['expo-notifications', { sounds: ['./assets/sounds/corvantix_alert.wav'], color: '#f97316' }],
  ],
  extra: { displayName: 'Corvantix' },
};

export default config;
