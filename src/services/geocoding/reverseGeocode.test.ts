import { startFakeGeocoders, googleOk, type FakeGeocoders } from '../../../test/fakeGeocoders';
import { nodeHttpFetch } from '../../../test/nodeHttpFetch';
import { reverseGeocode, type GeocodeOptions } from './reverseGeocode';

let geocoders: FakeGeocoders;

beforeAll(async () => {
  geocoders = await startFakeGeocoders();
});
afterEach(() => geocoders.reset());
afterAll(() => geocoders.close());

const options = (mapsKey: string, extra: Partial<GeocodeOptions> = {}): GeocodeOptions => ({
  mapsKey,
  fetch: nodeHttpFetch,
  googleBase: geocoders.googleBase,
  nominatimBase: geocoders.nominatimBase,
  ...extra,
});

const GOOGLE_HIT = googleOk([
  {
    formatted_address: '1 Residency Rd, Bengaluru',
    types: ['premise'],
    address_components: [
      { long_name: 'Prestige Tower', types: ['premise'] },
      { long_name: '560025', types: ['postal_code'] },
    ],
  },
]);
const NOMINATIM_HIT = {
  body: {
    display_name: 'Residency Road, Bengaluru',
    address: { building: 'Tower B', postcode: '560025' },
  },
};

test('with a maps key Google answers alone, with the exact coordinates and the key', async () => {
  geocoders.seed('google', GOOGLE_HIT);
  geocoders.seed('nominatim', NOMINATIM_HIT);
  const result = await reverseGeocode(12.971598701, 77.594562, options('KEY-123'));
  expect(result).toEqual({
    via: 'google',
    finding: {
      address: '1 Residency Rd, Bengaluru',
      buildingName: 'Prestige Tower',
      pincode: '560025',
    },
  });
  expect(geocoders.requests.map((r) => [r.service, r.query])).toEqual([
    ['google', { latlng: '12.971598701,77.594562', key: 'KEY-123' }],
  ]);
});

test('without a key only the open geocoder is asked, in English, with the app as its user agent', async () => {
  geocoders.seed('nominatim', NOMINATIM_HIT);
  const result = await reverseGeocode(-33.8688, 151.2093, options(''));
  expect(result?.via).toBe('nominatim');
  expect(geocoders.requests).toEqual([
    {
      service: 'nominatim',
      method: 'GET',
      path: '/reverse',
      query: { lat: '-33.8688', lon: '151.2093', format: 'json', 'accept-language': 'en' },
      userAgent: 'CorvantixApp/1.0',
    },
  ]);
});

test.each([
  ['ZERO_RESULTS', { body: { status: 'ZERO_RESULTS', results: [] } }, null],
  ['OK with no results', googleOk([]), null],
  ['an HTML page', { status: 502, raw: '<html>Bad gateway</html>' }, 'is not JSON'],
  ['a dropped connection', { drop: true }, 'socket hang up'],
])('a Google reply of %s falls back to the open geocoder', async (_case, reply, warning) => {
  const warn = jest.spyOn(console, 'warn');
  geocoders.seed('google', reply);
  geocoders.seed('nominatim', NOMINATIM_HIT);
  const result = await reverseGeocode(12.97, 77.59, options('SECRET-KEY'));
  expect(result?.via).toBe('nominatim');
  expect(geocoders.requests.map((r) => r.service)).toEqual(['google', 'nominatim']);
  if (warning) {
    expect(warn).toHaveBeenCalledWith('[Geocoding] Google geocoding failed:', expect.any(Error));
    expect(String(warn.mock.calls[0]?.[1])).toContain(warning);
  } else expect(warn).not.toHaveBeenCalled();
  // Neither the key nor a request address reaches the log.
  expect(JSON.stringify(warn.mock.calls.map((c) => String(c[1])))).not.toMatch(/SECRET-KEY|127\.0/);
});

test('a failing open geocoder warns and finds nothing; an empty reply finds nothing silently', async () => {
  const warn = jest.spyOn(console, 'warn');
  geocoders.seed('nominatim', { status: 500, raw: 'Internal error' });
  expect(await reverseGeocode(12.97, 77.59, options(''))).toBeNull();
  expect(warn).toHaveBeenCalledWith(
    '[Geocoding] OpenStreetMap geocoding failed:',
    expect.any(Error),
  );
  warn.mockClear();
  geocoders.seed('nominatim', { body: {} });
  expect(await reverseGeocode(12.97, 77.59, options(''))).toBeNull();
  expect(warn).not.toHaveBeenCalled();
});

test('a geocoder that never answers is given up after the time-out', async () => {
  const warn = jest.spyOn(console, 'warn');
  geocoders.seed('google', { delayMs: 5_000, body: {} });
  geocoders.seed('nominatim', { delayMs: 5_000, body: {} });
  const started = Date.now();
  expect(await reverseGeocode(12.97, 77.59, options('K', { timeoutMs: 100 }))).toBeNull();
  expect(Date.now() - started).toBeLessThan(2_000);
  expect(warn.mock.calls.map((c) => [c[0], String(c[1])])).toEqual([
    ['[Geocoding] Google geocoding failed:', 'Error: No reply within 0.1 s.'],
    ['[Geocoding] OpenStreetMap geocoding failed:', 'Error: No reply within 0.1 s.'],
  ]);
});
