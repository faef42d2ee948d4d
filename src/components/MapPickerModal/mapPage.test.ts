import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';

import { buildMapPage, encodePageData } from './mapPage';
import { MAP_PAGE_SCRIPT } from './mapPageScript';
import { readPagePoint, startPoint } from './pageMessage';

/**
 * Holds what could break out of a script element or a string: a closing tag, a comment opening,
 * both quotes, one backslash and, as its last character, the line separator U+2028.
 */
const HOSTILE = `</script><script>window.pwned = 1</script><!-- "quoted" 'single' \\ & \u2028`;

/**
 * Reads the data as the page's script does, from the text of the `map-data` element. Without that
 * element the result is null, which fails the comparisons below.
 */
function pageData(html: string): unknown {
  const { document } = new JSDOM(html).window;
  return JSON.parse(document.getElementById('map-data')?.textContent ?? 'null');
}

/**
 * Lists the script elements in document order, by `type` or else as 'script'. A value that closed
 * its element early would show up as an extra entry.
 */
function scripts(html: string): string[] {
  const { document } = new JSDOM(html).window;
  return Array.from(document.querySelectorAll('script'), (s) => s.getAttribute('type') ?? 'script');
}

describe('the map page', () => {
  test('keeps a hostile maps key as data: no element ends early and the key reads back whole', () => {
    const html = buildMapPage({ latitude: 18.5204, longitude: 73.8567, mapsKey: HOSTILE });
    expect(scripts(html)).toEqual(['application/json', 'script']);
    // `buildMapPage` trims the key, and `trim` counts U+2028 as white space: the expected key ends
    // at the "&".
    expect(pageData(html)).toMatchObject({
      engine: 'google',
      mapsKey: HOSTILE.trim(),
      latitude: 18.5204,
    });
    expect(html).not.toContain('</script><script>window.pwned');
    expect(html).toContain(`<script>${MAP_PAGE_SCRIPT}</script>`);
  });

  test('the OpenStreetMap page carries Leaflet inline and its values as data', () => {
    const html = buildMapPage({
      latitude: -33.8688,
      longitude: 151.2093,
      mapsKey: '  ',
      tileUrl: HOSTILE,
    });
    // The data, then Leaflet, then the page's own script, which needs Leaflet's `L` to exist when
    // it runs.
    expect(scripts(html)).toEqual(['application/json', 'script', 'script']);
    expect(pageData(html)).toMatchObject({
      engine: 'osm',
      tileUrl: HOSTILE,
      latitude: -33.8688,
      maxZoom: 19,
    });
    expect(html).not.toMatch(/<(script|link)[^>]+(src|href)=/);
    // A relative image address would be resolved against the page's own address, not against
    // Leaflet's folder.
    expect(html).not.toContain('url(images/');
  });

  test('encoded data has no "<" left and parses back to the same values', () => {
    // The upper-case tag matters because HTML ignores case in tag names. Nesting makes no
    // difference, as the escaping works on the finished JSON text.
    const value = { text: HOSTILE, nested: ['<b>', '</SCRIPT>'] };
    const encoded = encodePageData(value);
    expect(encoded).not.toContain('<');
    expect(JSON.parse(encoded)).toEqual(value);
  });

  test('the Google page loads the map script with the key from its data and posts taps and drags', () => {
    // Has "&", "=" and "#" in it: unless encoded, they would add a second `callback` parameter and
    // cut the address short.
    const key = 'AIza key&callback=evil#"</script>';
    const dom = new JSDOM(buildMapPage({ latitude: 18.5, longitude: 73.8, mapsKey: key }), {
      runScripts: 'dangerously',
      // Runs before the page's scripts, so the bridge is there whenever they post. With no
      // `resources` option jsdom does not fetch the map script; the test has to act in its place.
      beforeParse(window) {
        Object.assign(window, { ReactNativeWebView: { postMessage: jest.fn() } });
      },
    });
    const window = dom.window as unknown as Window & Record<string, unknown>;
    expect(window.pwned).toBeUndefined();
    // The inline scripts have no `src`, so this finds the element that the page's script added to
    // the head.
    const loader = window.document.head.querySelector('script[src]');
    expect(loader?.getAttribute('src')).toBe(
      `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(key)}&loading=async&callback=initMap`,
    );

    // The map script's part: it calls initMap once loaded.
    const listeners: Record<string, (event: unknown) => void> = {};
    // The Maps library gives a point's coordinates through methods, and the page's script calls
    // them as such.
    const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });
    let options: Record<string, unknown> = {};
    // Must be set before `initMap` is called, which is when the page's script first uses `google`.
    // It offers just the members used there.
    window.google = {
      maps: {
        Animation: { DROP: 'drop' },
        Map: class {
          constructor(_: unknown, mapOptions: Record<string, unknown>) {
            options = mapOptions;
          }
          addListener(name: string, listener: (event: unknown) => void) {
            listeners[`map ${name}`] = listener;
          }
        },
        Marker: class {
          setPosition = jest.fn();
          addListener(name: string, listener: (event: unknown) => void) {
            listeners[`marker ${name}`] = listener;
          }
        },
      },
    };
    // The page defined `initMap` while it was parsed; calling it here takes the place of the
    // `callback=initMap` in the address.
    (window.initMap as () => void)();
    expect(options).toEqual({ center: { lat: 18.5, lng: 73.8 }, zoom: 15 });
    // With `?.` a listener that was never added is skipped here and shows up as a missing message
    // below.
    listeners['map click']?.({ latLng: latLng(18.123456789, 73.5) });
    listeners['marker dragend']?.({ latLng: latLng(-1.25, 2.5) });
    const posted = (window.ReactNativeWebView as unknown as { postMessage: jest.Mock }).postMessage
      .mock.calls;
    // One message per action, in order and unrounded; moving the marker on a click posts nothing
    // more.
    expect(posted).toEqual([
      ['{"latitude":18.123456789,"longitude":73.5}'],
      ['{"latitude":-1.25,"longitude":2.5}'],
    ]);
    dom.window.close();
  });

  test('the Leaflet assets are generated from the installed leaflet', () => {
    const script = join(__dirname, '../../../scripts/buildMapAssets.mjs');
    // `execFileSync` throws when the script exits with a code other than 0, so this asserts that
    // the check succeeds.
    expect(() => execFileSync('node', [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});

describe('messages from the map page', () => {
  // The limits themselves are valid (-90 and 180), while 90.0001 is not. Numbers in quotes are
  // refused rather than converted, and an array is an object without the two members, so it gives
  // null.
  test.each([
    ['{"latitude":18.5204,"longitude":73.8567}', { latitude: 18.5204, longitude: 73.8567 }],
    ['{"latitude":-90,"longitude":180}', { latitude: -90, longitude: 180 }],
    ['{"latitude":18.5}', null],
    ['{"latitude":"18.5","longitude":"73.8"}', null],
    ['{"latitude":90.0001,"longitude":0}', null],
    ['{"latitude":0,"longitude":-180.5}', null],
    ['{"latitude":null,"longitude":1}', null],
    ['null', null],
    ['[18.5,73.8]', null],
  ])('%s gives %j', (text, point) => {
    expect(readPagePoint(text)).toEqual(point);
  });

  test('a text that is not JSON fails', () => {
    // The error is passed on rather than turned into null, so a caller has to catch it.
    expect(() => readPagePoint('not json')).toThrow(SyntaxError);
  });
});

// Each coordinate is judged by itself: 12.5 with NaN keeps 12.5 and takes 73.8567. The last row
// shows that the limits are included.
test.each([
  [undefined, undefined, 18.5204, 73.8567],
  [0, 73.5, 18.5204, 73.5],
  [NaN, 0, 18.5204, 73.8567],
  [12.5, NaN, 12.5, 73.8567],
  [Infinity, -45.25, 18.5204, -45.25],
  [999, -500, 18.5204, 73.8567],
  [-90, 180, -90, 180],
])('the start of %p, %p is %p, %p', (lat, lng, latitude, longitude) => {
  expect(startPoint(lat, lng)).toEqual({ latitude, longitude });
});
