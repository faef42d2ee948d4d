import { withFakeGoogle } from '../../../test/harness/fakeGoogleSession';
import { SheetSyncService } from './SheetSyncService';

const google = withFakeGoogle({ timeoutMs: 300 });
const fake = () => google.server.fake;

const column = (n: number, filled: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => [filled(i)]);

describe('listSpreadsheets', () => {
  test('asks Drive for spreadsheets not in the trash, most recent first', async () => {
    for (let i = 0; i < 3; i++) fake().seedSpreadsheet({ id: `s${i}`, name: `Leads ${i}` });
    fake().seedSpreadsheet({ name: 'Notes', mimeType: 'application/vnd.google-apps.document' });
    const files = await SheetSyncService.listSpreadsheets();
    expect(files.map((f) => f.name)).toEqual(['Leads 2', 'Leads 1', 'Leads 0']);
    expect(files[0]).toEqual({ id: 's2', name: 'Leads 2', modifiedTime: expect.any(String) });
    const [request] = fake().requestLog();
    expect(request).toMatchObject({
      path: '/drive/v3/files',
      query:
        'q=mimeType%3D%27application%2Fvnd.google-apps.spreadsheet%27%20and%20trashed%3Dfalse&fields=nextPageToken%2Cfiles(id%2Cname%2CmodifiedTime)&orderBy=modifiedTime%20desc',
      token: 'test-access-token',
    });
  });
});

describe('getSpreadsheetTabs', () => {
  test('gives the tabs in order, and the error text for a spreadsheet the user may not open', async () => {
    const id = fake().seedSpreadsheet({
      name: 'Two tabs',
      tabs: [
        { title: 'Leads', sheetId: 0 },
        { title: 'Q1', sheetId: 77 },
      ],
    });
    await expect(SheetSyncService.getSpreadsheetTabs(id)).resolves.toEqual([
      { gid: 0, name: 'Leads' },
      { gid: 77, name: 'Q1' },
    ]);
    expect(fake().requestLog()[0]?.query).toBe('fields=sheets.properties');

    const closed = fake().seedSpreadsheet({ name: 'Closed', forbidden: true });
    await expect(SheetSyncService.getSpreadsheetTabs(closed)).rejects.toThrow(
      'Failed to fetch spreadsheet tabs: Forbidden. {"error":{"code":403,"message":"The caller does not have permission","status":"PERMISSION_DENIED"}}',
    );
  });
});

describe('getSheetPreview', () => {
  test('quotes and encodes the tab in both ranges, and trims the headers only', async () => {
    const id = fake().seedSpreadsheet({
      name: 'Leads',
      tabs: [
        {
          title: 'My Leads',
          rows: [
            [' Phone ', 'Name', 'Name', '__proto__'],
            ['98765 43210', ' Asha ', 'Asha R', 'x'],
            ['', '', '', '', 'right of the headers only'],
            [],
            ['91234 56789'],
          ],
        },
      ],
    });
    const preview = await SheetSyncService.getSheetPreview(id, 'My Leads');
    expect(preview.headers).toEqual(['Phone', 'Name', 'Name', '__proto__']);
    const [first, second] = preview.sampleRows;
    expect(Object.entries(first!)).toEqual([
      ['Phone', '98765 43210'],
      ['Name', 'Asha R'],
      ['__proto__', 'x'],
    ]);
    expect(Object.getPrototypeOf(first)).toBeNull();
    expect(Object.entries(second!)).toEqual([['Phone', '91234 56789']]);
    expect(preview.sampleRows).toHaveLength(2);
    expect(preview.totalRows).toBe(4);
    expect(
      fake()
        .requestLog()
        .map((r) => r.path),
    ).toEqual([
      `/v4/spreadsheets/${id}/values/'My%20Leads'!A1%3AZ100`,
      `/v4/spreadsheets/${id}/values/'My%20Leads'!A%3AA`,
    ]);
  });

  test.each([
    ['column A filled to the end', (i: number) => `row ${i}`, 250],
    ['column A empty in its last 10 rows', (i: number) => (i >= 240 ? '' : `row ${i}`), 240],
  ])('250 data rows, %s', async (_, filled, total) => {
    const rows = [['Phone'], ...column(250, filled)].map((row, i) => [...row, i > 0 ? 'x' : 'B']);
    const id = fake().seedSpreadsheet({ name: 'Big', tabs: [{ title: 'Leads', rows }] });
    const preview = await SheetSyncService.getSheetPreview(id, 'Leads');
    expect(preview.sampleRows).toHaveLength(5);
    expect(preview.totalRows).toBe(total);
  });

  test('a header row alone, an empty tab, 200 columns', async () => {
    const wide = Array.from({ length: 200 }, (_, i) => `Col ${i}`);
    const id = fake().seedSpreadsheet({
      name: 'Shapes',
      tabs: [
        { title: 'Header', rows: [['Phone', 'Name']] },
        { title: 'Empty' },
        { title: 'Wide', rows: [wide] },
      ],
    });
    await expect(SheetSyncService.getSheetPreview(id, 'Header')).resolves.toEqual({
      headers: ['Phone', 'Name'],
      sampleRows: [],
      totalRows: 0,
    });
    await expect(SheetSyncService.getSheetPreview(id, 'Empty')).rejects.toThrow('Sheet is empty');
    expect((await SheetSyncService.getSheetPreview(id, 'Wide')).headers).toHaveLength(26);
  });

  test('a refused column read falls back to the block; a network failure still fails', async () => {
    const rows = [['Phone'], ...column(120, (i) => `${i}`)];
    const id = fake().seedSpreadsheet({ name: 'Leads', tabs: [{ title: 'Leads', rows }] });
    fake().inject({ kind: 'values.get', status: 400, rangeIncludes: 'A:A' });
    expect((await SheetSyncService.getSheetPreview(id, 'Leads')).totalRows).toBe(99);

    fake().inject({ kind: 'values.get', drop: true, rangeIncludes: 'A:A' });
    await expect(SheetSyncService.getSheetPreview(id, 'Leads')).rejects.toThrow(
      'Network request failed',
    );
  });

  test('a deleted tab, HTML instead of JSON, a hung request, an expired token', async () => {
    const id = fake().seedSpreadsheet({
      name: 'Leads',
      tabs: [{ title: 'Q1', rows: [['Phone']] }],
    });
    fake().deleteTab(id, 'Q1');
    await expect(SheetSyncService.getSheetPreview(id, 'Q1')).rejects.toThrow(
      `Failed to fetch sheet preview: Bad Request. {"error":{"code":400,"message":"Unable to parse range: 'Q1'!A1:Z100","status":"INVALID_ARGUMENT"}}`,
    );
    fake().inject({ kind: 'values.get', nonJson: true });
    await expect(SheetSyncService.getSheetPreview(id, 'Q1')).rejects.toThrow(SyntaxError);
    fake().inject({ kind: 'values.get', hang: true });
    await expect(SheetSyncService.getSheetPreview(id, 'Q1')).rejects.toThrow(
      'Network request timed out after 300 ms',
    );
    // A token refused once more after it was renewed: only a new sign-in helps.
    fake().setTokens([]);
    await expect(SheetSyncService.getSheetPreview(id, 'Q1')).rejects.toThrow(
      'Your Google sign-in has expired. Please sign in with Google again.',
    );
    expect(google.signIn.clearedTokens).toEqual(['test-access-token']);
  });
});

describe('a reply of the wrong shape fails its step with the step prefix', () => {
  const FILE = '"id":"s1","name":"Leads","modifiedTime":"2026-01-01T00:00:00Z"';
  const STEPS = {
    list: {
      kind: 'files.list',
      run: () => SheetSyncService.listSpreadsheets(),
      prefix: 'Failed to list spreadsheets:',
    },
    tabs: {
      kind: 'spreadsheets.get',
      run: (id: string) => SheetSyncService.getSpreadsheetTabs(id),
      prefix: 'Failed to fetch spreadsheet tabs:',
    },
    preview: {
      kind: 'values.get',
      run: (id: string) => SheetSyncService.getSheetPreview(id, 'Q1'),
      prefix: 'Failed to fetch sheet preview:',
    },
  } as const;
  test.each<[string, keyof typeof STEPS, string]>([
    ['a Drive entry without a name', 'list', '{"files":[{"id":"s1"}]}'],
    ['a Drive entry without an id', 'list', `{"files":[{${FILE}},{"name":"x"}]}`],
    ['a name that is not text', 'list', '{"files":[{"id":"s1","name":7}]}'],
    ['files that are not a list', 'list', `{"files":{${FILE}}}`],
    ['a tab without properties', 'tabs', '{"sheets":[{}]}'],
    ['a tab id that is text', 'tabs', '{"sheets":[{"properties":{"sheetId":"0","title":"Q1"}}]}'],
    ['a tab without a title', 'tabs', '{"sheets":[{"properties":{"sheetId":0}}]}'],
    ['a preview row that is not a list', 'preview', '{"values":[["Phone"],"9000000001"]}'],
    ['a preview cell that is a list', 'preview', '{"values":[["Phone",["Name"]]]}'],
    ['a preview reply that is not an object', 'preview', '"Phone"'],
  ])('%s', async (_, name, body) => {
    const id = fake().seedSpreadsheet({
      name: 'Leads',
      tabs: [{ title: 'Q1', rows: [['Phone']] }],
    });
    const step = STEPS[name];
    fake().inject({ kind: step.kind, status: 200, body });
    await expect(step.run(id)).rejects.toThrow(`${step.prefix} Unexpected reply from Google.`);
  });

  test('a misshapen column read counts the rows of the block, like a refused one', async () => {
    const rows = [['Phone'], ...column(3, (i) => `${i}`)];
    const id = fake().seedSpreadsheet({ name: 'Leads', tabs: [{ title: 'Q1', rows }] });
    fake().inject({ kind: 'values.get', status: 200, body: '{"values":7}', rangeIncludes: 'A:A' });
    expect((await SheetSyncService.getSheetPreview(id, 'Q1')).totalRows).toBe(3);
  });
});
