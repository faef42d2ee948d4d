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
  },
  web: {
    name: 'Corvantix',
    shortName: 'Corvantix',
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-sqlite'],
  extra: { displayName: 'Corvantix' },
};

export default config;
