/**
 * Settings of the build. Each is read once from an EXPO_PUBLIC_* variable (inlined by the bundler)
 * with a default; tests and the browser-test build point the remote addresses at local fakes.
 * Nothing secret belongs here: every value ends up in the shipped bundle.
 */

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The app's version text; screens that show it keep their own fallback for an unset value. */
export const APP_VERSION: string | undefined =
  process.env.EXPO_PUBLIC_APP_VERSION?.trim() || undefined;

/** File name of the app's SQLite database. */
export const DATABASE_NAME = read(process.env.EXPO_PUBLIC_DATABASE_NAME, 'Quorlane.db');

/** The backend endpoint that serves the remote configuration and receives usage metrics. */
export const GOOGLE_SHEETS_API_URL = read(process.env.EXPO_PUBLIC_GOOGLE_SHEETS_API_URL, '');

/** OAuth web client id for Google sign-in. */
export const GOOGLE_WEB_CLIENT_ID = read(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');

/** Support contacts used until the remote configuration supplies its own. */
export const DEFAULT_SUPPORT_CONTACT = read(
  process.env.EXPO_PUBLIC_SUPPORT_CONTACT,
  '+910000000000',
);
export const DEFAULT_SUPPORT_EMAIL = read(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@corvantix.example',
);

/** Base addresses of the remote services the app talks to. */
export const GOOGLE_DRIVE_API_BASE = read(
  process.env.EXPO_PUBLIC_GOOGLE_DRIVE_API_BASE,
  'https://www.googleapis.com/drive/v3',
);
export const GOOGLE_SHEETS_API_BASE = read(
  process.env.EXPO_PUBLIC_GOOGLE_SHEETS_API_BASE,
  'https://sheets.googleapis.com/v4',
);
export const GOOGLE_GEOCODE_API_BASE = read(
  process.env.EXPO_PUBLIC_GOOGLE_GEOCODE_API_BASE,
  'https://maps.googleapis.com/maps/api/geocode/json',
);
export const NOMINATIM_API_BASE = read(
  process.env.EXPO_PUBLIC_NOMINATIM_API_BASE,
  'https://nominatim.openstreetmap.org',
);

function readCoordinate(value: string | undefined, fallback: number, limit: number): number {
  const parsed = Number(value?.trim() || Number.NaN);
  return Number.isFinite(parsed) && Math.abs(parsed) <= limit ? parsed : fallback;
}

/** The position the profile takes where the build has no position source (central Bengaluru). */
export const FALLBACK_POSITION = {
  latitude: readCoordinate(process.env.EXPO_PUBLIC_FALLBACK_LATITUDE, 12.9716, 90),
  longitude: readCoordinate(process.env.EXPO_PUBLIC_FALLBACK_LONGITUDE, 77.5946, 180),
};

/** Every remote request gives up after this long. */
export const REQUEST_TIMEOUT_MS = 20_000;

/*
 * EXPO_PUBLIC_TEST_DEVICES=1 makes the browser-test build, whose device modules (calls, contacts,
 * alarms, sign-in) are scriptable fakes with test controls. It is not read here: each place it
 * switches compares `process.env.EXPO_PUBLIC_TEST_DEVICES === '1'` itself, which the bundler inlines,
 * so that every other build leaves those places, and the modules they load, out of its bundle.
 */
