import { GOOGLE_GEOCODE_API_BASE, NOMINATIM_API_BASE, REQUEST_TIMEOUT_MS } from '../../config';
import { decimalText } from '../../utils/decimal';
import { errorMessage } from '../../utils/errorMessage';
import { readGoogleReply, readNominatimReply } from '../../utils/geocodeReplies';
import { log } from '../../utils/log';
import type { LookupFinding } from '../../utils/profileForm';
import { withTimeout } from '../../utils/withTimeout';

export const NOMINATIM_USER_AGENT = 'CorvantixApp/1.0';

export type GeocoderName = 'google' | 'nominatim';

export interface GeocodeResult {
  finding: LookupFinding;
  via: GeocoderName;
}

export interface GeocodeOptions {
  /** The maps key of the settings; empty asks only the open geocoder. */
  mapsKey: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
  googleBase?: string;
  nominatimBase?: string;
}

/**
 * GETs a reply and reads it as JSON whatever the HTTP status. Failures carry a message of their own
 * that never holds the request's address, so neither it nor the maps key in it reaches a log.
 */
async function getJson(
  address: string,
  headers: Record<string, string>,
  client: typeof fetch,
  timeoutMs: number,
  secret: string,
): Promise<unknown> {
  try {
    return await withTimeout(
      timeoutMs,
      `No reply within ${timeoutMs / 1000} s.`,
      async (signal) => {
        const response = await client(address, { method: 'GET', headers, signal });
        const body = await response.text();
        try {
          return JSON.parse(body) as unknown;
        } catch {
          throw new Error(`The reply (HTTP ${response.status}) is not JSON.`);
        }
      },
    );
  } catch (error) {
    const message = errorMessage(error, 'The request failed.');
    throw new Error(secret ? message.split(secret).join('***') : message);
  }
}

/**
 * The address, building and pincode at a position: Google's geocoder when a maps key is set, the
 * open geocoder when there is none or Google yields nothing. Null when neither finds anything;
 * failures are logged, never thrown.
 */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
  options: GeocodeOptions,
): Promise<GeocodeResult | null> {
  const client = options.fetch ?? fetch;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const lat = decimalText(latitude);
  const lon = decimalText(longitude);

  if (options.mapsKey !== '') {
    try {
      const query = `latlng=${lat},${lon}&key=${encodeURIComponent(options.mapsKey)}`;
      const reply = await getJson(
        `${options.googleBase ?? GOOGLE_GEOCODE_API_BASE}?${query}`,
        {},
        client,
        timeoutMs,
        options.mapsKey,
      );
      const finding = readGoogleReply(reply);
      if (finding) return { finding, via: 'google' };
    } catch (error) {
      log.warn('[Geocoding] Google geocoding failed:', error);
    }
  }

  try {
    const query = `lat=${lat}&lon=${lon}&format=json&accept-language=en`;
    const reply = await getJson(
      `${options.nominatimBase ?? NOMINATIM_API_BASE}/reverse?${query}`,
      { 'User-Agent': NOMINATIM_USER_AGENT },
      client,
      timeoutMs,
      '',
    );
    const finding = readNominatimReply(reply);
    return finding ? { finding, via: 'nominatim' } : null;
  } catch (error) {
    log.warn('[Geocoding] OpenStreetMap geocoding failed:', error);
    return null;
  }
}
