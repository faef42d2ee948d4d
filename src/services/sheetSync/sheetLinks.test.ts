import { withFreshDatabase } from '../../../test/db';
import { getDatabase } from '../../database';
import { SheetSyncService } from './SheetSyncService';
import { storeLink } from './sheetLinks';

withFreshDatabase();

const link = {
  campaign_id: 3,
  spreadsheet_id: 'abc',
  sheet_gid: 7,
  sheet_name: 'Q1',
  last_synced_at: 1000,
  column_map: { mobile: 'B', name: 'A' },
};

test('a stored link reads back with its map parsed; unlinking removes it only', async () => {
  await storeLink(link);
  await expect(SheetSyncService.getLinkedSheet(3)).resolves.toEqual({
    ...link,
    last_synced_row: 1,
    column_headers: {},
    missing_headers: [],
    refused_changes: 0,
  });
  await expect(SheetSyncService.getLinkedSheet(4)).resolves.toBeNull();
  await SheetSyncService.unlinkSheet(3);
  await expect(SheetSyncService.getLinkedSheet(3)).resolves.toBeNull();
});

test.each<[string | null, object | Error]>([
  [null, {}],
  ['', {}],
  ['{"mobile":"B","__proto__":{"polluted":true}}', { mobile: 'B' }],
  ['{not json', new SyntaxError()],
])('a stored map %p', async (stored, expected) => {
  const db = await getDatabase();
  await db.execute(
    'INSERT INTO linked_sheets (campaign_id, spreadsheet_id, column_map) VALUES (1, ?, ?)',
    ['abc', stored],
  );
  const read = SheetSyncService.getLinkedSheet(1);
  if (expected instanceof Error) {
    await expect(read).rejects.toThrow(SyntaxError);
    return;
  }
  const map = (await read)?.column_map ?? {};
  expect({ ...map }).toMatchObject(expected);
  expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
});
