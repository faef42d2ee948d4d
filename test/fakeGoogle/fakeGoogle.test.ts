import { nodeHttpFetch } from '../nodeHttpFetch';
import { startFakeGoogle, type FakeGoogleServer } from './server';

let server: FakeGoogleServer;
const TOKEN = 'token-1';

beforeAll(async () => {
  server = await startFakeGoogle();
});
afterAll(() => server.close());
beforeEach(() => {
  server.fake.reset();
  server.fake.setTokens([TOKEN]);
});

const auth = { Authorization: `Bearer ${TOKEN}` };

async function get(path: string, headers: Record<string, string> = auth) {
  const response = await nodeHttpFetch(`${server.url}${path}`, { headers });
  return { status: response.status, statusText: response.statusText, body: await response.json() };
}

async function post(path: string, body: unknown) {
  const response = await nodeHttpFetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const values = (id: string, range: string) =>
  get(`/v4/spreadsheets/${id}/values/${encodeURIComponent(range)}`);

describe('value reads', () => {
  let id: string;
  beforeEach(() => {
    id = server.fake.seedSpreadsheet({
      name: 'Leads',
      tabs: [
        { title: 'First', rows: [['first tab']] },
        {
          title: 'A/B',
          rows: [
            ['Name', 'Phone', '', ''],
            ['Asha', '98765 43210', '', ''],
            [],
            ['Ravi', '', 'x'],
            ['', ''],
            [],
          ],
        },
        { title: 'Q1', rows: [['q1 tab']] },
      ],
    });
  });

  test.each([
    ["'A/B'!A1:Z100", [['Name', 'Phone'], ['Asha', '98765 43210'], [], ['Ravi', '', 'x']]],
    ["'A/B'!A2:Z", [['Asha', '98765 43210'], [], ['Ravi', '', 'x']]],
    ["'A/B'!B:B", [['Phone'], ['98765 43210']]],
    ["'A/B'!A4", [['Ravi']]],
    ["'Q1'!A1", [['q1 tab']]],
    // A bare cell reference is a cell of the first tab, not the tab of that name.
    ['Q1', undefined],
    ['A1', [['first tab']]],
  ])('%s', async (range, expected) => {
    const { status, body } = await values(id, range);
    expect(status).toBe(200);
    expect(body.values).toEqual(expected);
  });

  test('the raw path keeps "%2F" inside the tab name', async () => {
    const { body } = await get(`/v4/spreadsheets/${id}/values/'A%2FB'!A1`);
    expect(body).toEqual({ range: "'A/B'!A1", majorDimension: 'ROWS', values: [['Name']] });
  });

  test.each([
    ['no token', {}, 401, 'UNAUTHENTICATED'],
    ['an unknown token', { Authorization: 'Bearer other' }, 401, 'UNAUTHENTICATED'],
  ])('%s gives 401 in Google’s shape', async (_, headers, code, status) => {
    const reply = await get(`/v4/spreadsheets/${id}?fields=sheets.properties`, headers);
    expect(reply.status).toBe(code);
    expect(reply.statusText).toBe('Unauthorized');
    expect(reply.body.error).toMatchObject({ code, status });
  });

  test('a missing spreadsheet, a forbidden one and a deleted tab', async () => {
    const closed = server.fake.seedSpreadsheet({ name: 'Closed', forbidden: true });
    server.fake.deleteTab(id, 'Q1');
    expect((await values('nope', 'A1')).status).toBe(404);
    expect((await values(closed, 'A1')).body.error).toMatchObject({
      code: 403,
      status: 'PERMISSION_DENIED',
    });
    expect((await values(id, "'Q1'!A1:Z100")).body.error).toEqual({
      code: 400,
      message: "Unable to parse range: 'Q1'!A1:Z100",
      status: 'INVALID_ARGUMENT',
    });
  });
});

describe('writes', () => {
  test('batchUpdate and append answer as Google does, a single-cell append included', async () => {
    const id = server.fake.seedSpreadsheet({
      name: 'Leads',
      tabs: [
        {
          title: 'My Leads',
          rows: [
            ['Phone', 'Status'],
            ['9876543210', 'pending'],
          ],
        },
      ],
    });
    const update = await post(`/v4/spreadsheets/${id}/values:batchUpdate`, {
      valueInputOption: 'USER_ENTERED',
      data: [
        { range: "'My Leads'!B2", values: [['busy']] },
        { range: "'My Leads'!C2", values: [['2026-03-03 09:05']] },
        { range: "'My Leads'!D2", values: [[2500]] },
      ],
    });
    expect(update.body.responses[0]).toEqual({
      spreadsheetId: id,
      updatedRange: "'My Leads'!B2",
      updatedRows: 1,
      updatedColumns: 1,
      updatedCells: 1,
    });
    const appended = await post(
      `/v4/spreadsheets/${id}/values/${encodeURIComponent("'My Leads'")}:append?valueInputOption=USER_ENTERED`,
      { values: [['+919876500000']] },
    );
    expect(appended.body.tableRange).toBe("'My Leads'!A1:D2");
    expect(appended.body.updates.updatedRange).toBe("'My Leads'!A3");
    expect(server.fake.grid(id, 'My Leads')).toEqual([
      ['Phone', 'Status'],
      ['9876543210', 'busy', '2026-03-03 9:05:00', '2500'],
      ['919876500000'],
    ]);

    const raw = await post(
      `/v4/spreadsheets/${id}/values/${encodeURIComponent("'My Leads'")}:append?valueInputOption=RAW`,
      { values: [['+91 1', '=HYPERLINK("x")'], ['0123']] },
    );
    expect(raw.body.updates.updatedRange).toBe("'My Leads'!A4:B5");
    expect(server.fake.grid(id, 'My Leads').slice(3)).toEqual([
      ['+91 1', '=HYPERLINK("x")'],
      ['0123'],
    ]);
    const missing = await post(`/v4/spreadsheets/${id}/values:batchUpdate`, { data: [] });
    expect(missing.status).toBe(400);
  });

  // The Sheets guide's worked example: two tables, A1:C2 and B4:D5, and where each input range
  // makes an append start.
  test.each([
    ['Sheet1', 'B6', 'it meets every table, and B4:D5 is the last'],
    ['Sheet1!B4', 'B6', 'a cell of the B4:D5 table'],
    ['Sheet1!B5:D5', 'B6', 'a row of the B4:D5 table'],
    ['Sheet1!B2:D4', 'B6', 'the last of the two tables it meets is B4:D5'],
    ['Sheet1!A3:G10', 'B6', 'the only table it meets is B4:D5, though it starts before it'],
    ['Sheet1!A1', 'A3', 'a cell of the A1:C2 table'],
    ['Sheet1!E4', 'E4', 'no table: the range’s own cell'],
    ['Sheet1!A4', 'A4', 'no table: the range’s own cell'],
  ])('the guide’s example: an append to %s starts at %s (%s)', async (range, cell) => {
    const id = server.fake.seedSpreadsheet({
      name: 'Guide',
      tabs: [
        {
          title: 'Sheet1',
          rows: [['x', 'y', 'z'], ['x', 'y', 'z'], [], ['', 'x', 'y', 'z'], ['', 'x', 'y', 'z']],
        },
      ],
    });
    const appended = await post(
      `/v4/spreadsheets/${id}/values/${encodeURIComponent(range)}:append?valueInputOption=RAW`,
      { values: [['new']] },
    );
    expect(appended.body.updates.updatedRange).toBe(`Sheet1!${cell}`);
  });

  test('a note typed below the data is the whole tab’s last table, but not the header row’s', async () => {
    const rows = [['Name', 'Phone'], ['Asha', '9000000001'], [], ['', '', '', 'call later']];
    const id = server.fake.seedSpreadsheet({ name: 'Note', tabs: [{ title: 'T', rows }] });
    const whole = await post(`/v4/spreadsheets/${id}/values/T:append?valueInputOption=RAW`, {
      values: [['Ravi', '9000000002']],
    });
    expect(whole.body).toMatchObject({
      tableRange: 'T!D4',
      updates: { updatedRange: 'T!D5:E5' },
    });
    const header = await post(
      `/v4/spreadsheets/${id}/values/${encodeURIComponent('T!A1:B1')}:append?valueInputOption=RAW`,
      { values: [['Mira', '9000000003']] },
    );
    expect(header.body).toMatchObject({
      tableRange: 'T!A1:B2',
      updates: { updatedRange: 'T!A3:B3' },
    });
  });

  // Row 3 was emptied, so the header row's table ends at row 2 and two rows go in where one is free.
  const overwritten = [['A', '1'], ['B', '2'], ['x'], ['y', '3'], ['D', '4']];
  test.each([
    ['no insert option', '', overwritten],
    ['OVERWRITE', '&insertDataOption=OVERWRITE', overwritten],
    [
      'INSERT_ROWS',
      '&insertDataOption=INSERT_ROWS',
      [['A', '1'], ['B', '2'], ['x'], ['y'], [], ['C', '3'], ['D', '4']],
    ],
  ])('an append after a table that ends at an emptied row, %s', async (_, option, grid) => {
    const id = server.fake.seedSpreadsheet({
      name: 'Gap',
      tabs: [{ title: 'T', rows: [['A', '1'], ['B', '2'], [], ['C', '3'], ['D', '4']] }],
    });
    const appended = await post(
      `/v4/spreadsheets/${id}/values/${encodeURIComponent('T!A1:B1')}:append?valueInputOption=RAW${option}`,
      { values: [['x'], ['y']] },
    );
    expect(appended.body.updates.updatedRange).toBe('T!A3:A4');
    expect(server.fake.grid(id, 'T')).toEqual(grid);
  });

  test('an unknown insert option is refused', async () => {
    const id = server.fake.seedSpreadsheet({ name: 'Gap', tabs: [{ title: 'T', rows: [['A']] }] });
    const refused = await post(
      `/v4/spreadsheets/${id}/values/T:append?valueInputOption=RAW&insertDataOption=SIDEWAYS`,
      { values: [['x']] },
    );
    expect(refused.status).toBe(400);
    expect(server.fake.grid(id, 'T')).toEqual([['A']]);
  });
});

test('the Drive list filters, orders most recent first, lists trashed files unless asked not to, and pages', async () => {
  for (let i = 0; i < 3; i++) server.fake.seedSpreadsheet({ name: `Sheet ${i}` });
  server.fake.seedSpreadsheet({ name: 'A document', mimeType: 'application/pdf' });
  server.fake.trashSpreadsheet(server.fake.seedSpreadsheet({ name: 'Binned' }));
  const names = (body: { files: { name: string }[] }) => body.files.map((f) => f.name);
  const q = (query: string) => `q=${encodeURIComponent(query)}&orderBy=modifiedTime%20desc`;
  const spreadsheets = "mimeType='application/vnd.google-apps.spreadsheet'";
  const all = await get(`/drive/v3/files?${q(spreadsheets)}`);
  expect(names(all.body)).toEqual(['Binned', 'Sheet 2', 'Sheet 1', 'Sheet 0']);
  const kept = await get(`/drive/v3/files?${q(`${spreadsheets} and trashed=false`)}`);
  expect(names(kept.body)).toEqual(['Sheet 2', 'Sheet 1', 'Sheet 0']);

  const first = await get(`/drive/v3/files?${q(`${spreadsheets} and trashed = false`)}&pageSize=2`);
  expect(names(first.body)).toEqual(['Sheet 2', 'Sheet 1']);
  const token = encodeURIComponent(first.body.nextPageToken);
  const second = await get(
    `/drive/v3/files?${q(`${spreadsheets} and trashed = false`)}&pageSize=2&pageToken=${token}`,
  );
  expect(second.body).toEqual({ files: [expect.objectContaining({ name: 'Sheet 0' })] });
});

test('a page holds 100 files unless the list asks for another size', async () => {
  for (let i = 0; i < 101; i++) server.fake.seedSpreadsheet({ name: `Sheet ${i}` });
  const first = await get('/drive/v3/files');
  expect(first.body.files).toHaveLength(100);
  const rest = await get(`/drive/v3/files?pageToken=${first.body.nextPageToken}`);
  expect(rest.body.files).toHaveLength(1);
  expect(rest.body.nextPageToken).toBeUndefined();
  expect((await get('/drive/v3/files?pageSize=1001')).status).toBe(400);
});

describe('typed cells and the render options', () => {
  let id: string;
  const read = (query: string) =>
    get(`/v4/spreadsheets/${id}/values/${encodeURIComponent('T!A2:E2')}${query}`);
  beforeEach(() => {
    id = server.fake.seedSpreadsheet({
      name: 'Typed',
      tabs: [
        {
          title: 'T',
          rows: [
            ['Phone', 'Amount', 'When', 'Done', 'Sum'],
            [9000000001, 150000],
          ],
        },
      ],
    });
    server.fake.formatCells(id, 'T', 'A2:A', { type: 'NUMBER', pattern: '#,##0.00' });
    server.fake.formatCells(id, 'T', 'B2:B', { type: 'CURRENCY', pattern: '₹#,##,##0.00' });
    server.fake.editCells(id, 'T', 'C2', [['2026-03-05 09:05', true, '=SUM(B2:B)']]);
  });

  test.each([
    ['', ['9,000,000,001.00', '₹1,50,000.00', '2026-03-05 9:05:00', 'TRUE', '#NAME?']],
    [
      '?valueRenderOption=FORMATTED_VALUE',
      ['9,000,000,001.00', '₹1,50,000.00', '2026-03-05 9:05:00', 'TRUE', '#NAME?'],
    ],
    [
      '?valueRenderOption=UNFORMATTED_VALUE',
      [9000000001, 150000, 46086.37847222222, true, '#NAME?'],
    ],
    [
      '?valueRenderOption=UNFORMATTED_VALUE&dateTimeRenderOption=FORMATTED_STRING',
      [9000000001, 150000, '2026-03-05 9:05:00', true, '#NAME?'],
    ],
    ['?valueRenderOption=FORMULA', [9000000001, 150000, 46086.37847222222, true, '=SUM(B2:B)']],
  ])('a read%s', async (query, expected) => {
    const { status, body } = await read(query);
    expect(status).toBe(200);
    expect(body.values).toEqual([expected]);
  });

  test('a write keeps the cell’s number format; an unknown render option is refused', async () => {
    await post(`/v4/spreadsheets/${id}/values:batchUpdate`, {
      valueInputOption: 'RAW',
      data: [{ range: 'T!B2', values: [[-2500.5]] }],
    });
    expect(server.fake.grid(id, 'T')[1]?.[1]).toBe('-₹2,500.50');
    expect((await read('?valueRenderOption=PLAIN')).status).toBe(400);
  });
});

describe('injected failures, CORS, the log and the control API', () => {
  let id: string;
  beforeEach(() => {
    id = server.fake.seedSpreadsheet({ name: 'Leads', tabs: [{ title: 'S', rows: [['a']] }] });
  });

  test('status, non-JSON, dropped, delayed and hung replies, each used up once', async () => {
    const path = `/v4/spreadsheets/${id}?fields=sheets.properties`;
    server.fake.inject({ kind: 'spreadsheets.get', status: 503 });
    expect((await get(path)).status).toBe(503);
    expect((await get(path)).status).toBe(200);

    server.fake.inject({ kind: 'spreadsheets.get', nonJson: true });
    await expect(get(path)).rejects.toThrow(SyntaxError);

    server.fake.inject({ kind: 'spreadsheets.get', drop: true });
    await expect(get(path)).rejects.toThrow('Network request failed');

    server.fake.inject({ kind: 'values.get', delayMs: 150, rangeIncludes: 'A:A' });
    const started = Date.now();
    await values(id, "'S'!A1");
    expect(Date.now() - started).toBeLessThan(150);
    await values(id, "'S'!A:A");
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);

    server.fake.inject({ kind: 'values.get', hang: true });
    const controller = new AbortController();
    setTimeout(() => controller.abort(), 100);
    await expect(
      nodeHttpFetch(`${server.url}/v4/spreadsheets/${id}/values/A1`, {
        headers: auth,
        signal: controller.signal,
      }),
    ).rejects.toThrow('aborted');
  });

  test('a failure after some requests, and random failures that repeat by seed and are counted', async () => {
    const path = `/v4/spreadsheets/${id}?fields=sheets.properties`;
    server.fake.inject({ kind: 'spreadsheets.get', status: 500, after: 1 });
    expect((await get(path)).status).toBe(200);
    expect((await get(path)).status).toBe(500);

    const run = async () => {
      server.fake.injectRandom({
        kinds: ['spreadsheets.get'],
        rate: 0.5,
        modes: ['5xx', '429'],
        seed: 7,
      });
      const statuses: number[] = [];
      for (let i = 0; i < 20; i++) statuses.push((await get(path)).status);
      server.fake.clearFailures();
      return statuses;
    };
    const first = await run();
    expect(await run()).toEqual(first);
    expect(new Set(first)).toEqual(new Set([200, 503, 429]));
    const counts = server.fake.injectedCounts();
    expect(counts['5xx'] + counts['429']).toBe(1 + 2 * first.filter((s) => s !== 200).length);
    expect((await get(path)).status).toBe(200);
  });

  test('preflights allow the two headers, and the control API drives the same fake', async () => {
    const preflight = await nodeHttpFetch(`${server.url}/v4/spreadsheets/${id}`, {
      method: 'OPTIONS',
    });
    expect(preflight.status).toBe(204);

    const call = async (method: string, ...args: unknown[]) =>
      (
        await nodeHttpFetch(`${server.url}/__control/${method}`, {
          method: 'POST',
          body: JSON.stringify(args),
        })
      ).json();
    await call('editCells', id, 'S', 'B1', [['b']]);
    expect(await call('grid', id, 'S')).toEqual({ result: [['a', 'b']] });
    const log = (await call('requestLog')) as { result: { kind: string; token: string }[] };
    expect(log.result).toEqual([]);
    await values(id, "'S'!A1");
    const after = (await call('requestLog')) as { result: { kind: string; token: string }[] };
    expect(after.result).toEqual([
      expect.objectContaining({ kind: 'values.get', range: "'S'!A1", token: TOKEN }),
    ]);
  });

  test('a session named in the header has a fake of its own, from the control API to the log', async () => {
    const session = (name: string) => ({ 'x-fake-session': name });
    const call = async (name: string, method: string, ...args: unknown[]) =>
      (
        (await (
          await nodeHttpFetch(`${server.url}/__control/${method}`, {
            method: 'POST',
            headers: session(name),
            body: JSON.stringify(args),
          })
        ).json()) as { result: unknown }
      ).result;
    await call('one', 'setTokens', [TOKEN]);
    await call('one', 'seedSpreadsheet', { id: 'mine', name: 'Mine' });
    await call('two', 'setTokens', [TOKEN]);

    const list = (name: string) =>
      get('/drive/v3/files', { ...auth, ...session(name) }).then(({ body }) =>
        (body.files as { id: string }[]).map((f) => f.id),
      );
    expect(await list('one')).toEqual(['mine']);
    expect(await list('two')).toEqual([]);
    // Without the header: the fake that jest drives directly.
    expect(await list('')).toEqual([id]);
    expect(await call('two', 'requestLog')).toEqual([
      expect.objectContaining({ kind: 'files.list' }),
    ]);
  });
});

describe('a batch read and the edits of a tab’s shape', () => {
  let id: string;
  beforeEach(() => {
    id = server.fake.seedSpreadsheet({
      name: 'Leads',
      tabs: [
        {
          title: 'Q1',
          sheetId: 7,
          rows: [
            ['Name', 'Phone', 'Status'],
            ['Asha', '9000000001', 'won'],
          ],
        },
      ],
    });
  });
  const batchGet = (...ranges: string[]) =>
    get(
      `/v4/spreadsheets/${id}/values:batchGet?${ranges.map((r) => `ranges=${encodeURIComponent(r)}`).join('&')}`,
    );

  test('values:batchGet answers one value range per range, in order; one bad range fails it', async () => {
    const read = await batchGet("'Q1'!1:1", "'Q1'!B2:B", "'Q1'!5:5");
    expect(read.body).toEqual({
      spreadsheetId: id,
      valueRanges: [
        { range: "'Q1'!A1:Z1", majorDimension: 'ROWS', values: [['Name', 'Phone', 'Status']] },
        { range: "'Q1'!B2:B1000", majorDimension: 'ROWS', values: [['9000000001']] },
        { range: "'Q1'!A5:Z5", majorDimension: 'ROWS' },
      ],
    });
    expect((await batchGet("'Q1'!1:1", "'Gone'!A1")).status).toBe(400);
  });

  test('a rename keeps the sheetId; columns inserted and moved take their cells along', async () => {
    const edits = (requests: unknown[]) => post(`/v4/spreadsheets/${id}:batchUpdate`, { requests });
    expect(
      await edits([
        {
          updateSheetProperties: { properties: { sheetId: 7, title: 'Q1 leads' }, fields: 'title' },
        },
        {
          insertDimension: {
            range: { sheetId: 7, dimension: 'COLUMNS', startIndex: 1, endIndex: 2 },
          },
        },
        {
          moveDimension: {
            source: { sheetId: 7, dimension: 'COLUMNS', startIndex: 3, endIndex: 4 },
            destinationIndex: 0,
          },
        },
      ]),
    ).toEqual({ status: 200, body: { spreadsheetId: id, replies: [{}, {}, {}] } });
    expect(server.fake.tab(id, 'Q1 leads').sheetId).toBe(7);
    expect(server.fake.grid(id, 'Q1 leads')).toEqual([
      ['Status', 'Name', '', 'Phone'],
      ['won', 'Asha', '', '9000000001'],
    ]);
    // A batch with a bad request changes nothing.
    const bad = await edits([
      { updateSheetProperties: { properties: { sheetId: 7, title: 'Q2' }, fields: 'title' } },
      { updateSheetProperties: { properties: { sheetId: 99, title: 'X' }, fields: 'title' } },
    ]);
    expect(bad.status).toBe(400);
    expect(server.fake.tab(id, 'Q1 leads').title).toBe('Q1 leads');
  });
});
