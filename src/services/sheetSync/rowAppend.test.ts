import { local, newCampaign, newLead } from '../../../test/fixtures';
import { withSheetSync } from '../../../test/harness/sheetSyncSession';
import { linkCampaignToFake } from '../../../test/harness/linkedSheet';
import { sheetRow, until } from '../../../test/harness/sheetWriteBack';
import { ServiceContainer } from '../../repositories';
import type { Lead, NewLead } from '../../types/models';
import { registerSheetSyncService } from '../sheetSyncHandoff';
import { SheetSyncService } from './SheetSyncService';
import type { SheetColumnMap } from './sheetLayout';

const google = withSheetSync({ timeoutMs: 300 });
const fake = () => google.server.fake;
const leads = () => ServiceContainer.getLeadRepository();

const ROWS = [
  ['Asha', '9000000001', 'pending'],
  ['Ravi', '9000000002', 'busy'],
];

async function linked(map?: SheetColumnMap) {
  const campaign = await newCampaign();
  const id = await linkCampaignToFake(fake(), campaign, ROWS, { map });
  return { campaign, id };
}

const rowOf = async (leadId: number) => (await leads().getById(leadId))?.sheet_row_index ?? null;

describe('a lead stored in the app becomes a row of the linked sheet', () => {
  test('one lead: its mapped values as typed, text like a formula and a "+" mobile kept', async () => {
    const { campaign, id } = await linked();
    const lead = await leads().create(
      newLead(campaign, '+919876543210', {
        name: 'Priya',
        remark: '=HYPERLINK("http://example.com","site")',
        expected_revenue: 2500,
        followup_date: local(2026, 3, 3, 14, 30, 12),
      }),
    );
    await until(async () => (await rowOf(lead.id)) !== null);
    expect(await rowOf(lead.id)).toBe(4);
    expect(sheetRow(fake(), id, 4)).toEqual([
      'Priya',
      '+919876543210',
      'pending',
      '=HYPERLINK("http://example.com","site")',
      '2500',
      '2026-03-03 14:30',
    ]);
    const append = fake()
      .requestLog()
      .find((r) => r.kind === 'values.append');
    expect(append).toMatchObject({
      kind: 'values.append',
      query: 'valueInputOption=RAW&insertDataOption=INSERT_ROWS',
    });
    expect(console.log).toHaveBeenCalledWith(
      `[SheetSyncService] Appended lead ${lead.id} to Google Sheet row 4`,
    );
  });

  test.each<[string, (campaign: number, records: NewLead[]) => Promise<unknown>]>([
    ['bulkCreate', (_, records) => leads().bulkCreate(records)],
    // The import's store, its leads naming no campaign yet: they are read back for the sheet.
    [
      'bulkCreateInto',
      (campaign, records) =>
        leads().bulkCreateInto(
          campaign,
          records.map((lead) => ({ ...lead, campaign_id: 0 })),
        ),
    ],
  ])(
    'many leads of %s in one request, the lead at position i on the first row + i',
    async (_, store) => {
      const { campaign, id } = await linked();
      // Already linked: read back by the store, but never appended again.
      await leads().create(newLead(campaign, '9000000001', { name: 'Asha', sheet_row_index: 2 }));
      await store(campaign, [
        newLead(campaign, '9111111111', { name: 'One' }),
        newLead(campaign, '0222222222', { name: 'Two' }),
        newLead(campaign, '9000000001', { name: 'Asha again' }),
        newLead(campaign, '9333333333', { name: 'Three' }),
      ]);
      const byMobile = new Map(
        (await leads().listByCampaign(campaign)).map((lead) => [lead.mobile, lead.id]),
      );
      const stored = ['9111111111', '0222222222', '9000000001', '9333333333'].map((mobile) =>
        byMobile.get(mobile)!,
      );
      await until(async () => (await rowOf(stored[3]!)) !== null);
      expect(await Promise.all(stored.map(rowOf))).toEqual([4, 5, 2, 6]);
      expect([4, 5, 6].map((row) => sheetRow(fake(), id, row).slice(0, 2))).toEqual([
        ['One', '9111111111'],
        ['Two', '0222222222'],
        ['Three', '9333333333'],
      ]);
      expect(
        fake()
          .requestLog()
          .filter((r) => r.kind === 'values.append'),
      ).toHaveLength(1);
      expect(console.log).toHaveBeenCalledWith(
        '[SheetSyncService] Bulk appended 3 leads starting at row 4',
      );
    },
  );

  test('a map whose rightmost column is A: the single-cell range still gives the row', async () => {
    const { campaign, id } = await linked({ mobile: 'A' });
    const lead = await leads().create(newLead(campaign, '9444444444'));
    await until(async () => (await rowOf(lead.id)) !== null);
    expect(await rowOf(lead.id)).toBe(4);
    expect(sheetRow(fake(), id, 4)).toEqual(['9444444444']);
  });

  test('a lead that already has a row, or a campaign without a link, sends nothing', async () => {
    const { campaign } = await linked();
    const unlinked = await newCampaign('Unlinked');
    await leads().create(newLead(campaign, '9555555555', { sheet_row_index: 9 }));
    await leads().create(newLead(unlinked, '9666666666'));
    await SheetSyncService.appendQueuedLeads(unlinked);
    await SheetSyncService.flushSyncQueue();
    expect(fake().requestLog()).toEqual([]);
  });

  test.each<[string, () => Promise<number[]>, string]>([
    [
      'one lead',
      async () => [(await leads().create(newLead(1, '9777777777'))).id],
      '[SheetSyncService] Append lead failed:',
    ],
    [
      'many leads',
      async () =>
        (await leads().bulkCreate([newLead(1, '9777777777'), newLead(1, '9888888888')])).map(
          (lead) => lead.id,
        ),
      '[SheetSyncService] Bulk append leads failed:',
    ],
  ])(
    'a failed append of %s is a warning; the leads wait without a row, and the next flush appends them',
    async (_, store, warning) => {
      const { campaign, id } = await linked();
      expect(campaign).toBe(1);
      fake().inject({ kind: 'values.append', status: 500 });
      const ids = await store();
      await until(() => (console.warn as jest.Mock).mock.calls.some((call) => call[0] === warning));
      expect(await Promise.all(ids.map(rowOf))).toEqual(ids.map(() => null));
      expect(console.warn).toHaveBeenCalledWith(
        warning,
        expect.objectContaining({ message: expect.stringMatching(/Append Sheets API error: /) }),
      );
      await SheetSyncService.flushSyncQueue();
      const rows = await Promise.all(ids.map(rowOf));
      expect(rows).toEqual(ids.map((_, i) => 4 + i));
      expect(sheetRow(fake(), id, 4)[1]).toBe('9777777777');
    },
  );
});

describe('an appended lead gets a row of its own, once', () => {
  test('a lost reply: the row reached the sheet, and the next pass gives the lead that row and keeps its outcome', async () => {
    const { campaign, id } = await linked();
    fake().inject({ kind: 'values.append', lostReply: true });
    const lead = await leads().create(newLead(campaign, '9123456789', { name: 'Late' }));
    await until(() =>
      (console.warn as jest.Mock).mock.calls.some(
        (call) => call[0] === '[SheetSyncService] Append lead failed:',
      ),
    );
    expect(sheetRow(fake(), id, 4).slice(0, 2)).toEqual(['Late', '9123456789']);
    expect(await rowOf(lead.id)).toBeNull();
    // An outcome saved meanwhile is not lost when the lead finds its row.
    await leads().update(lead.id, { status: 'won' });
    await SheetSyncService.writeLeadBack(lead);
    await SheetSyncService.realtimeSync(campaign);
    expect(await leads().getById(lead.id)).toMatchObject({ sheet_row_index: 4, status: 'won' });
    await SheetSyncService.flushSyncQueue();
    expect(sheetRow(fake(), id, 4).slice(0, 3)).toEqual(['Late', '9123456789', 'won']);
  });

  test('leads stored again while their append is on its way are not appended again', async () => {
    const { campaign, id } = await linked();
    // The repository's hand-offs, kept to wait for each.
    const handoffs: Promise<void>[] = [];
    registerSheetSyncService({
      appendQueuedLeads: (c) => {
        const handoff = SheetSyncService.appendQueuedLeads(c);
        handoffs.push(handoff);
        return handoff;
      },
      writeLeadBack: (lead) => SheetSyncService.writeLeadBack(lead),
      flushSyncQueue: () => SheetSyncService.flushSyncQueue(),
    });
    fake().inject({ kind: 'values.append', hold: true });
    const records = [newLead(campaign, '9111111111'), newLead(campaign, '9222222222')];
    await leads().bulkCreate(records);
    await fake().whenHeld();
    await leads().bulkCreate(records);
    await handoffs[1];
    fake().releaseHeld('answer');
    await handoffs[0];
    expect(
      fake()
        .requestLog()
        .filter((r) => r.kind === 'values.append'),
    ).toHaveLength(1);
    expect(
      fake()
        .grid(id, 'Q1')
        .map((row) => row[1]),
    ).toEqual(['Phone', '9000000001', '9000000002', '9111111111', '9222222222']);
  });

  test('an append at an emptied row a lead still holds: that lead moves down with the emptied row, until a pass lets it go', async () => {
    const { campaign, id } = await linked();
    await SheetSyncService.fullSync(campaign);
    const ravi = (await leads().listByCampaign(campaign)).find((l) => l.name === 'Ravi')!;
    fake().editCells(id, 'Q1', 'A3', [['', '', '']]);
    const lead = await leads().create(newLead(campaign, '9333333333', { name: 'New' }));
    await until(async () => (await rowOf(lead.id)) !== null);
    expect(await rowOf(lead.id)).toBe(3);
    expect(sheetRow(fake(), id, 3).slice(0, 2)).toEqual(['New', '9333333333']);
    expect(await rowOf(ravi.id)).toBe(4);
    expect(sheetRow(fake(), id, 4)).toEqual(['', '', '']);
    await SheetSyncService.realtimeSync(campaign);
    expect(await rowOf(ravi.id)).toBeNull();
    expect(await rowOf(lead.id)).toBe(3);
  });
});

describe('an append into a gap of the sheet overwrites no one', () => {
  const nonEmpty = (row: string[]) => row.some((cell) => cell !== '');
  const NEW_MOBILES = ['9111111111', '9222222222', '9333333333'];

  /** A pulled sheet whose row 4 another user emptied; the pass let its lead go. */
  async function gapped() {
    const campaign = await newCampaign();
    const id = await linkCampaignToFake(fake(), campaign, [
      ...ROWS,
      ['Gone', '9000000003', 'pending'],
      ['Meera', '9000000004', 'won'],
      ['Karan', '9000000005', 'busy'],
    ]);
    await SheetSyncService.fullSync(campaign);
    // Google's "table" now ends at row 3.
    fake().editCells(id, 'Q1', 'A4', [['', '', '']]);
    await SheetSyncService.realtimeSync(campaign);
    return { campaign, id, before: fake().grid(id, 'Q1').filter(nonEmpty) };
  }

  async function expectEveryRowKept(id: string, before: string[][]) {
    const after = fake().grid(id, 'Q1').filter(nonEmpty);
    expect(after.filter((row) => !NEW_MOBILES.includes(row[1]!))).toEqual(before);
    expect(NEW_MOBILES.map((m) => after.filter((row) => row[1] === m).length)).toEqual([1, 1, 1]);
  }

  async function expectRowsShowTheirLeads(campaign: number, id: string) {
    const held = (await leads().listByCampaign(campaign)).filter((lead) => lead.sheet_row_index);
    expect(held.map((lead) => sheetRow(fake(), id, lead.sheet_row_index!)[1])).toEqual(
      held.map((lead) => lead.mobile),
    );
    expect(held).toHaveLength(7);
    return held;
  }

  async function saveOutcome(lead: Lead) {
    await leads().update(lead.id, { status: 'lost' });
    await SheetSyncService.writeLeadBack(lead);
  }

  test('three leads appended after an emptied row: the rows below stay and keep their leads', async () => {
    const { campaign, id, before } = await gapped();
    const stored = await leads().bulkCreate(NEW_MOBILES.map((m) => newLead(campaign, m)));
    await until(async () => (await rowOf(stored[2]!.id)) !== null);

    await expectEveryRowKept(id, before);
    const held = await expectRowsShowTheirLeads(campaign, id);
    const meera = held.find((lead) => lead.name === 'Meera')!;
    await saveOutcome(meera);
    expect(sheetRow(fake(), id, meera.sheet_row_index!).slice(0, 3)).toEqual([
      'Meera',
      '9000000004',
      'lost',
    ]);
  });

  test('the reply lost: no lead uses a row that may have moved before its mobile is found again', async () => {
    const { campaign, id, before } = await gapped();
    const meera = (await leads().listByCampaign(campaign)).find((lead) => lead.name === 'Meera')!;
    fake().inject({ kind: 'values.append', lostReply: true });
    await leads().bulkCreate(NEW_MOBILES.map((m) => newLead(campaign, m)));
    await until(() =>
      (console.warn as jest.Mock).mock.calls.some(
        (call) => call[0] === '[SheetSyncService] Bulk append leads failed:',
      ),
    );
    await expectEveryRowKept(id, before);
    expect((await leads().listByCampaign(campaign)).map((lead) => lead.sheet_row_index)).toEqual(
      Array(8).fill(null),
    );
    // Meera's outcome goes into the row that shows her mobile now, found again from the mobile
    // column, not into row 5, which is now a new lead's.
    await saveOutcome(meera);
    const row = (await rowOf(meera.id))!;
    expect(row).toBe(8);
    expect(sheetRow(fake(), id, row).slice(0, 3)).toEqual(['Meera', '9000000004', 'lost']);
    await SheetSyncService.realtimeSync(campaign);
    await SheetSyncService.flushSyncQueue();
    await expectRowsShowTheirLeads(campaign, id);
  });
});
