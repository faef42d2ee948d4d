/*
 * Checks how a point is read from pasted text, first with no network in play, then with short
 * links looked up against a local HTTP server. The first part hands in a fetch that throws, so the
 * text patterns alone decide the result. In the second part a route table decides how each path
 * answers, and the server's list of requests shows which methods were sent and in what order. That
 * list is shared by the tests and emptied before each one.
 */
import { nodeHttpFetch } from '../../test/nodeHttpFetch';
import { startLocalServer, type LocalServer } from '../../test/localHttpServer';
import { extractCoordinates } from './mapLinks';

/**
 * Must equal the first argument that resolveShortLink passes to its log, character for character;
 * a reworded message there breaks the two failure tests below.
 */
const WARNING = 'Failed to resolve short URL redirect via fetch, parsing original URL directly:';

describe('extractCoordinates reads a point from a text', () => {
  // A fetch that must not be called: none of these texts is a short link.
  const noRequest = jest.fn(async () => {
    // resolveShortLink catches this rejection and goes on with the text as it stands, so the throw
    // alone fails no test; the check that the mock was not called does that.
    throw new Error('no request expected');
  }) as unknown as typeof fetch;

  test.each([
    ['https://www.google.com/maps/@18.5204,73.8567,15z', 18.5204, 73.8567],
    ['  https://www.google.com/maps/@18.5204,73.8567,15z  ', 18.5204, 73.8567],
    ['https://maps.google.com/?q=18.5204,73.8567', 18.5204, 73.8567],
    ['https://maps.google.com/maps?hl=en&query=-33.8688,151.2093', -33.8688, 151.2093],
    ['https://www.google.com/maps/place/18.5204,73.8567', 18.5204, 73.8567],
    ['https://www.google.com/maps/place/x/@12.5,77.5,15z?q=18.5,73.8', 12.5, 77.5],
    ['https://www.google.com/maps?q=18.5,73.8/place/1.5,2.5', 18.5, 73.8],
    ['18.5204, 73.8567', 18.5204, 73.8567],
    ['18.5204,73.8567', 18.5204, 73.8567],
    ['+18.5, -73', 18.5, -73],
    ['90.000,180', 90, 180],
    ['-89.99,\t-179.5', -89.99, -179.5],
    ['18,73', 18, 73],
    ['0,0', 0, 0],
    ['https://www.google.com/maps/@-90.0,180.0,15z', -90, 180],
  ])('%j gives %d, %d', async (text, latitude, longitude) => {
    expect(await extractCoordinates(text, { fetch: noRequest })).toEqual({ latitude, longitude });
  });

  test.each([
    '',
    '   ',
    'https://maps.google.com/?q=18.5204%2C73.8567',
    'https://www.google.com/maps/place/Shaniwar+Wada/',
    'https://www.google.com/maps/@18,73,15z',
    'https://www.google.com/maps/@+18.5,73.5,15z',
    '90.5, 73',
    '18.5, 180.5',
    '90.1,0',
    '18.5204 , 73.8567',
    '05.5, 73',
    'near 18.5204, 73.8567',
    '18.5204, 73.8567 here',
    '1e1,2.5',
    // A link's point outside the earth's ranges is no point.
    'https://www.google.com/maps/@123.4,500.1,15z',
    'https://www.google.com/maps/@-90.5,73.8,15z',
    'https://maps.google.com/?q=18.5,180.01',
    'https://www.google.com/maps/place/18.5,-181.0',
  ])('%j gives null', async (text) => {
    expect(await extractCoordinates(text, { fetch: noRequest })).toBeNull();
  });

  // A look-up needs both a mark and a text that is one http or https address from start to end.
  // Here the first text has no scheme, the second has the wrong one and the third has words around
  // the address.
  test.each([
    'shorturl 18.5204, 73.8567',
    'ftp://maps.app.goo.gl/abc',
    'see https://maps.app.goo.gl/abc here',
  ])('%j holds a short-link mark but is no web address: nothing is requested', async (text) => {
    await extractCoordinates(text, { fetch: noRequest });
    expect(noRequest).not.toHaveBeenCalled();
  });
});

// The marks stand in the path of the local address. isShortLink looks for a mark anywhere in the
// text, so these addresses are looked up like real short links.
describe('the short-link look-up, against a local server', () => {
  let server: LocalServer;
  // How each path answers: a redirect target, a status, or no answer at all.
  const routes: Record<string, (res: import('node:http').ServerResponse, method: string) => void> =
    {
      '/maps.app.goo.gl/abc': (res) =>
        res.writeHead(302, { Location: '/maps/@18.5204,73.8567,15z' }).end(),
      '/maps/@18.5204,73.8567,15z': (res) => res.writeHead(200).end('map'),
      // HEAD stays put (as some hosts answer it); only GET redirects.
      '/goo.gl/maps/head-stays': (res, method) =>
        method === 'HEAD'
          ? res.writeHead(405).end()
          : res.writeHead(301, { Location: '/place/-33.8688,151.2093' }).end(),
      '/place/-33.8688,151.2093': (res) => res.writeHead(200).end(),
      '/shorturl/gone': (res) => res.writeHead(307, { Location: '/missing?q=12.5,77.5' }).end(),
      '/missing?q=12.5,77.5': (res) => res.writeHead(404).end(),
      '/maps.app.goo.gl/broken?q=1.5,2.5': (res) => res.socket?.destroy(),
      '/maps.app.goo.gl/silent?q=3.5,4.5': () => undefined,
    };

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      // The key is the whole request target with its query, so a route must be listed exactly as
      // it is requested; any other target gets a 404.
      const route = routes[req.url ?? ''];
      // A route may leave the response open: the silent one returns without ending it, which keeps
      // the client waiting until its own time-out.
      if (route) route(res, req.method ?? 'GET');
      else res.writeHead(404).end();
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The tests compare the whole list, so requests left from an earlier test would make them
    // fail.
    server.requests.length = 0;
  });

  test('follows the redirects of a HEAD request and reads the address it ends at', async () => {
    const point = await extractCoordinates(`${server.url}/maps.app.goo.gl/abc`, {
      fetch: nodeHttpFetch,
    });
    expect(point).toEqual({ latitude: 18.5204, longitude: 73.8567 });
    // No GET follows, because the address after HEAD already differs from the text and is taken at
    // once.
    expect(server.requests).toEqual([
      'HEAD /maps.app.goo.gl/abc',
      'HEAD /maps/@18.5204,73.8567,15z',
    ]);
  });

  // The 405 answer to HEAD has no redirect, so its final address equals the text, and that
  // equality is what triggers the GET.
  test('asks with GET when HEAD ends where it started', async () => {
    const point = await extractCoordinates(`${server.url}/goo.gl/maps/head-stays`, {
      fetch: nodeHttpFetch,
    });
    expect(point).toEqual({ latitude: -33.8688, longitude: 151.2093 });
    expect(server.requests).toEqual([
      'HEAD /goo.gl/maps/head-stays',
      'GET /goo.gl/maps/head-stays',
      'GET /place/-33.8688,151.2093',
    ]);
  });

  // The redirect ends at a 404, yet its address still holds "q=12.5,77.5". The look-up uses only
  // the response's address and never tests its status.
  test('takes the final address of an answer with an error status', async () => {
    const point = await extractCoordinates(`${server.url}/shorturl/gone`, { fetch: nodeHttpFetch });
    expect(point).toEqual({ latitude: 12.5, longitude: 77.5 });
  });

  // The server destroys the socket, so the HEAD request rejects and the short link itself is
  // parsed; its own "q=1.5,2.5" supplies the point.
  test('a failed request is logged and the text is read as it was', async () => {
    const point = await extractCoordinates(`${server.url}/maps.app.goo.gl/broken?q=1.5,2.5`, {
      fetch: nodeHttpFetch,
    });
    expect(point).toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(console.warn).toHaveBeenCalledWith(WARNING, expect.anything());
  });

  test('a request that never settles gives up after the time-out', async () => {
    const started = Date.now();
    const point = await extractCoordinates(`${server.url}/maps.app.goo.gl/silent?q=3.5,4.5`, {
      fetch: nodeHttpFetch,
      timeoutMs: 300,
    });
    expect(point).toEqual({ latitude: 3.5, longitude: 4.5 });
    // A loose upper bound: the abort is due after 300 ms, and the rest is slack for a slow
    // machine.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(console.warn).toHaveBeenCalledWith(
      WARNING,
      expect.objectContaining({ name: 'AbortError' }),
    );
    // The abort leaves the look-up at the HEAD step, so no GET is tried and the user waits for one
    // time-out, not two.
    expect(server.requests).toEqual(['HEAD /maps.app.goo.gl/silent?q=3.5,4.5']);
  });
});
