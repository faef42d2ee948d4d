/**
 * The two-way sheet sync under a team's conditions, as a seeded property test against the fake
 * Google over real HTTP: other users insert, delete, sort and retype rows; the app saves outcomes
 * and stores new leads; requests fail, hang until the test ends them, or land without a reply; the
 * process restarts as fresh modules on the same database file. After every step the sync's rules
 * are checked, and once the failures stop, one pass and one flush bring the sheet and the app level.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type {
  FakeGoogle,
  InjectedFailure,
  LoggedRequest,
} from '../../../test/fakeGoogle/fakeGoogle';
import { startFakeGoogle, type FakeGoogleServer } from '../../../test/fakeGoogle/server';
import { COLUMN_MAP, HEADERS, TAB } from '../../../test/harness/linkedSheet';
import { nodeHttpFetch } from '../../../test/nodeHttpFetch';
import { drain, waitUntil } from '../../../test/waitUntil';
import { TestGoogleSignIn } from '../../platform/googleSignIn/testGoogleSignIn';
import type { SqlConnection } from '../../platform/sqlite';
import type { CampaignRepository } from '../../repositories/campaignRepository';
import type { LeadRepository } from '../../repositories/leadRepository';
import type { Lead, LeadStatus } from '../../types/models';
import type { SheetSyncService } from './SheetSyncService';
import { firstRowOfUpdatedRange } from './sheetWrites';
import { cellText, leadOfRow, mappedColumns, mobileOf } from './sheetRows';

const SEEDS = Number(process.env.SYNC_PROPERTY_SEEDS ?? 12);
const FIRST_SEED = Number(process.env.SYNC_PROPERTY_SEED ?? 1);
const STEPS = 120;
const OUTCOMES: LeadStatus[] = ['busy', 'no_answer', 'interested', 'follow_up', 'won', 'lost'];
const COLUMNS = mappedColumns(COLUMN_MAP);
const MOBILE = COLUMNS.get('mobile')!;
const STATUS = COLUMNS.get('status')!;

/** One run of the app: its own modules, database connection and registered hand-off. */
interface App {
  sync: typeof SheetSyncService;
  leads: LeadRepository;
  campaigns: CampaignRepository;
  db: () => Promise<SqlConnection>;
  /** The process ends: nothing it still has on its way reaches the database or Google. */
  end: () => Promise<void>;
}

/** Marks the mobiles of an append the app has started, until it has ended. */
type AppendTracker = (mobiles: readonly string[], work: () => Promise<void>) => Promise<void>;

function boot(
  server: FakeGoogleServer,
  signIn: TestGoogleSignIn,
  file: string,
  gone: string,
  tracked: AppendTracker,
): App {
  let app!: App;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const open =
      require('../../platform/sqlite/open.node') as typeof import('../../platform/sqlite/open.node');
    const http = require('./googleHttp') as typeof import('./googleHttp');
    const account =
      require('../../platform/googleSignIn') as typeof import('../../platform/googleSignIn');
    const handoff = require('../sheetSyncHandoff') as typeof import('../sheetSyncHandoff');
    const database = require('../../database/database') as typeof import('../../database/database');
    const { ServiceContainer } =
      require('../../repositories') as typeof import('../../repositories');
    const { SheetSyncService: sync } =
      require('./SheetSyncService') as typeof import('./SheetSyncService');
    /* eslint-enable @typescript-eslint/no-require-imports */
    open.setNodeDatabasePath(file);
    // Nothing times out by the clock: the test ends each hang itself.
    http.setGoogleEndpointsForTests({
      drive: server.driveBase,
      sheets: server.sheetsBase,
      timeoutMs: 60_000,
    });
    account.setGoogleSignInForTests(signIn);
    const leads = ServiceContainer.getLeadRepository();
    handoff.registerSheetSyncService({
      appendLeadToSheet: async (leadId) => {
        const lead = await leads.getById(leadId);
        await tracked(lead ? [lead.mobile] : [], () => sync.appendLeadToSheet(leadId));
      },
      appendLeadsToSheet: (campaignId, stored) =>
        tracked(
          stored.map((lead) => lead.mobile),
          () => sync.appendLeadsToSheet(campaignId, stored),
        ),
      appendLoadedLeadsToSheet: async (campaignId, load) => {
        const stored = await load();
        await tracked(
          stored.map((lead) => lead.mobile),
          () => sync.appendLeadsToSheet(campaignId, stored),
        );
      },
      writeLeadBack: (lead, change) => sync.writeLeadBack(lead, change),
      flushSyncQueue: () => sync.flushSyncQueue(),
    });
    app = {
      sync,
      leads,
      campaigns: ServiceContainer.getCampaignRepository(),
      db: database.getDatabase,
      end: async () => {
        handoff.registerSheetSyncService(null);
        http.setGoogleEndpointsForTests({
          drive: 'http://127.0.0.1:9',
          sheets: 'http://127.0.0.1:9',
        });
        await database.resetDatabaseForTests();
        open.setNodeDatabasePath(gone);
      },
    };
  });
  return app;
}

function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: <T>(list: readonly T[]) => list[int(list.length)]! };
}

type Random = ReturnType<typeof generator>;

/** An outcome saved in the app; its remark is unique, so the sheet's writes show when it arrived. */
interface Saved {
  status: LeadStatus;
  remark: string;
}

/** Who a saved remark belongs to, and the last complete read when it was saved. */
interface Sender {
  mobile: string;
  since: number;
}

/** The sheet rows each request that the fake carried out showed the app, by row number. */
function mobilesShown(entry: LoggedRequest): [number, string | null][] {
  if (entry.kind === 'values.get') {
    // Unformatted reads give a number for a mobile typed as one.
    const values = (entry.reply as { values?: unknown[][] }).values ?? [];
    return values.map((row, i) => [i + 2, mobileOf(cellText(row[MOBILE]))]);
  }
  const start = firstRowOfUpdatedRange(
    (entry.reply as { updates?: { updatedRange?: string } }).updates?.updatedRange,
  );
  const rows = (entry.body as { values: string[][] }).values;
  return start === null ? [] : rows.map((row, i) => [start + i, mobileOf(row[MOBILE] ?? '')]);
}

/** An append that has Google insert rows for its data, moving the rows below it down. */
const insertsRows = (entry: LoggedRequest) =>
  entry.kind === 'values.append' &&
  new URLSearchParams(entry.query).get('insertDataOption') === 'INSERT_ROWS';

/** Each row with content, by the cells the app never writes into an existing row. */
function rowsStanding(grid: string[][]): string[] {
  return grid
    .slice(1)
    .filter((row) => row.some((cell) => cell !== ''))
    .map((row) => JSON.stringify([row[0] ?? '', row[MOBILE] ?? '']));
}

class Run {
  private readonly random: Random;
  private app: App;
  private nextMobile = 0;
  /** The last outcome saved for each lead, until a write carrying it is carried out. */
  private readonly unconfirmed = new Map<number, Saved>();
  private offlineUntil = -1;
  private readonly senders = new Map<string, Sender>();
  /** Writes that went into a row which, as the app last read it, showed another mobile. */
  private readonly misfiled: unknown[] = [];
  /** The leads as the dialer screen loaded them, some time ago. */
  private screen: Lead[] = [];
  private readonly pending: Promise<unknown>[] = [];
  private passing = false;
  /** The fake's serve order of the read of the last pass that completed. */
  private lastRead = 0;
  private readonly erased: string[] = [];
  /** The mobiles of the appends the app has on their way, by how many hold each. */
  private readonly appending = new Map<string, number>();
  /** The rows standing in the sheet when last looked at: only another user takes one away. */
  private standing: string[] = [];
  readonly log: string[] = [];
  spreadsheet = '';
  campaign = 0;

  constructor(
    readonly seed: number,
    private readonly server: FakeGoogleServer,
    private readonly signIn: TestGoogleSignIn,
    private readonly dir: string,
  ) {
    this.random = generator(seed);
    this.app = this.boot();
  }

  private get fake(): FakeGoogle {
    return this.server.fake;
  }

  private boot(): App {
    return boot(
      this.server,
      this.signIn,
      join(this.dir, 'leads.db'),
      join(this.dir, 'gone', 'x.db'),
      async (mobiles, work) => {
        for (const m of mobiles) this.appending.set(m, (this.appending.get(m) ?? 0) + 1);
        try {
          await work();
        } finally {
          for (const m of mobiles) {
            const left = this.appending.get(m)! - 1;
            if (left > 0) this.appending.set(m, left);
            else this.appending.delete(m);
          }
        }
      },
    );
  }

  /**
   * Until the app has taken in the reply of an append the fake carried out, its leads below the
   * inserted rows still hold the rows they held before: that moment is no step's end.
   */
  private async appendsTakenIn(): Promise<void> {
    await waitUntil(
      () =>
        !this.fake
          .requestLog()
          .some(
            (e) =>
              e.kind === 'values.append' &&
              e.servedSeq !== undefined &&
              (e.body as { values: string[][] }).values.some((row) =>
                this.appending.has(row[MOBILE] ?? ''),
              ),
          ),
    );
  }

  private mobile(): string {
    this.nextMobile += 1;
    return `9${String(this.seed).padStart(3, '0')}${String(this.nextMobile).padStart(6, '0')}`;
  }

  private grid(): string[][] {
    return this.fake.grid(this.spreadsheet, TAB);
  }

  private dataRows(): number {
    return Math.max(0, this.grid().length - 1);
  }

  async start(): Promise<void> {
    const rows = Array.from({ length: 8 }, (_, i) => [`Person ${i}`, this.mobile(), 'pending']);
    this.spreadsheet = this.fake.seedSpreadsheet({
      name: 'Team leads',
      tabs: [{ title: TAB, rows: [HEADERS, ...rows] }],
    });
    this.standing = rowsStanding(this.grid());
    this.campaign = (await this.app.campaigns.create('Team')).id;
    const mapping = Object.fromEntries(
      [...COLUMNS].map(([field, index]) => [field, HEADERS[index]!]),
    );
    await this.app.sync.linkSheet(this.campaign, this.spreadsheet, 0, TAB, mapping, HEADERS);
  }

  private track(work: Promise<unknown>): Promise<unknown> {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.pending.push(settled);
    return settled;
  }

  /** Another user's edit: what it took away was theirs to take. */
  private otherUser(): string {
    const done = this.otherUsersEdit();
    this.standing = rowsStanding(this.grid());
    return done;
  }

  // Another user's edits, straight into the fake's sheet.
  private otherUsersEdit(): string {
    const r = this.random;
    const rows = this.dataRows();
    const row = 2 + r.int(Math.max(1, rows));
    const grid = this.grid();
    const mobileAt = (n: number) => grid[n - 1]?.[MOBILE] ?? '';
    const cell = (col: number, n: number) => `${String.fromCharCode(65 + col)}${n}`;
    const edit = (col: number, n: number, value: string) =>
      this.fake.editCells(this.spreadsheet, TAB, cell(col, n), [[value]]);
    switch (r.int(9)) {
      case 0:
        this.fake.insertRows(this.spreadsheet, TAB, row, [['Inserted', this.mobile(), 'pending']]);
        return `insert a row at ${row}`;
      case 1:
        if (rows === 0) return 'nothing to delete';
        this.fake.deleteRows(this.spreadsheet, TAB, row);
        return `delete row ${row}`;
      case 2: {
        const col = r.pick([0, STATUS, MOBILE]);
        this.fake.sortRows(this.spreadsheet, TAB, col, r.next() < 0.5);
        return `sort by column ${col}`;
      }
      case 3: {
        const copy = mobileAt(2 + r.int(Math.max(1, rows)));
        edit(MOBILE, grid.length + 1, copy);
        edit(0, grid.length + 1, 'Copy');
        return `repeat ${copy} in a new row`;
      }
      case 4: {
        const other = mobileAt(2 + r.int(Math.max(1, rows)));
        edit(MOBILE, row, other);
        return `type ${other} over row ${row}`;
      }
      case 5: {
        const fresh = this.mobile();
        edit(MOBILE, row, fresh);
        return `retype row ${row} as ${fresh}`;
      }
      case 6: {
        const status = r.pick(OUTCOMES);
        edit(STATUS, row, status);
        return `status ${status} in row ${row}`;
      }
      case 7:
        this.fake.editCells(this.spreadsheet, TAB, `A${row}`, [['', '', '', '', '', '']]);
        return `blank row ${row}`;
      default: {
        const back = this.erased.pop();
        if (back === undefined || r.next() < 0.5) {
          const gone = mobileAt(row);
          if (gone !== '') this.erased.push(gone);
          edit(MOBILE, row, '');
          return `erase the mobile of row ${row}`;
        }
        const blank = grid.findIndex((cells, i) => i > 0 && (cells[MOBILE] ?? '') === '');
        const at = blank > 0 ? blank + 1 : grid.length + 1;
        edit(MOBILE, at, back);
        return `type ${back} back into row ${at}`;
      }
    }
  }

  // The app, as its screens use the sync: saves hand their write-back off without waiting.
  private async outcome(): Promise<string> {
    if (this.screen.length === 0 || this.random.next() < 0.3) {
      this.screen = await this.app.leads.listByCampaign(this.campaign);
    }
    const leads = this.screen;
    if (leads.length === 0) return 'no lead to call';
    // The newest lead often: its append may still be on its way, or its reply lost.
    const lead = this.random.next() < 0.3 ? leads[leads.length - 1]! : this.random.pick(leads);
    const change = { status: this.random.pick(OUTCOMES), remark: `call ${this.log.length}` };
    await this.app.leads.update(lead.id, change);
    this.unconfirmed.set(lead.id, change);
    const stored = await this.app.leads.getById(lead.id);
    this.senders.set(change.remark, { mobile: stored!.mobile, since: this.lastRead });
    void this.track(this.app.sync.writeLeadBack({ ...lead, ...change }, change));
    const saved = `save ${change.status} for lead ${lead.id} (${lead.mobile}, row ${lead.sheet_row_index})`;
    if (this.random.next() < 0.5 && !this.isOffline()) return saved;
    // In dialer mode the app comes back to the foreground after each call.
    void this.track(this.app.sync.flushSyncQueue());
    return `${saved}, flush`;
  }

  private async newLeads(): Promise<string> {
    if (this.random.next() < 0.6) {
      const mobile = this.mobile();
      await this.app.leads.create({ campaign_id: this.campaign, name: 'Walk-in', mobile });
      return `create ${mobile}`;
    }
    // An import run twice while its first append is on its way.
    const records = [this.mobile(), this.mobile()].map((mobile) => ({
      campaign_id: this.campaign,
      name: 'Imported',
      mobile,
    }));
    await this.app.leads.bulkCreate(records);
    await this.app.leads.bulkCreate(records);
    return `store ${records.map((l) => l.mobile).join(', ')} twice`;
  }

  private pass(): string {
    if (this.passing) return 'a pass is running';
    this.passing = true;
    const app = this.app;
    const servedBefore = this.servedSoFar();
    void this.track(
      app.sync
        .realtimeSync(this.campaign)
        .then(() => {
          if (app !== this.app) return;
          // This pass's own read: the first one carried out after it began.
          const reads = this.fake
            .requestLog()
            .filter((e) => e.kind === 'values.get' && (e.servedSeq ?? 0) > servedBefore)
            .map((e) => e.servedSeq!);
          if (reads.length > 0) this.lastRead = Math.min(...reads);
        })
        .finally(() => {
          if (app === this.app) this.passing = false;
        }),
    );
    return 'pass';
  }

  private servedSoFar(): number {
    return Math.max(0, ...this.fake.requestLog().map((e) => e.servedSeq ?? 0));
  }

  private failure(): string {
    const r = this.random;
    const kind = r.pick(['values.get', 'values.batchUpdate', 'values.append'] as const);
    const modes: Omit<InjectedFailure, 'kind'>[] = [
      { status: 503 },
      { status: 429 },
      { drop: true },
      { hold: true },
      { lostReply: true },
    ];
    const mode = r.pick(modes);
    this.fake.inject({ kind, ...mode, times: 1 + r.int(3) });
    return `fail ${kind} ${JSON.stringify(mode)}`;
  }

  private isOffline(): boolean {
    return this.log.length < this.offlineUntil;
  }

  /** The process ends while a write-back waits for Google's reply, which never comes. */
  private async endMidWrite(): Promise<string> {
    this.fake.inject({ kind: 'values.batchUpdate', hold: true });
    const remark = `call ${this.log.length}`;
    const saved = await this.outcome();
    const db = await this.app.db();
    // It ends once the write is on its way: recorded in the queue, or already carried out.
    await waitUntil(async () => {
      const { rows } = await db.execute('SELECT 1 FROM sheet_sync_queue WHERE payload LIKE ?', [
        `%"${remark}"%`,
      ]);
      return rows.length > 0 || this.arrived().has(remark) || !this.senders.has(remark);
    });
    await this.app.end();
    this.fake.releaseHeld('drop');
    this.fake.clearFailures();
    this.offlineUntil = -1;
    this.app = this.boot();
    this.passing = false;
    this.pending.splice(0);
    return `${saved}; the process ends before the reply`;
  }

  /** No connection, or Google busy, for a stretch of steps. */
  private offline(): string {
    const mode = this.random.pick([{ drop: true }, { status: 503 }, { status: 429 }]);
    for (const kind of ['values.get', 'values.batchUpdate', 'values.append'] as const) {
      this.fake.inject({ kind, ...mode, times: 'always' });
    }
    this.offlineUntil = this.log.length + 15 + this.random.int(25);
    return `offline ${JSON.stringify(mode)} until step ${this.offlineUntil + 1}`;
  }

  private release(): string {
    const how = this.random.next() < 0.5 ? 'answer' : 'drop';
    const count = this.fake.heldCount();
    this.fake.releaseHeld(how);
    return `${how} ${count} held`;
  }

  private async restart(): Promise<string> {
    await this.app.end();
    // What was on its way may or may not have been carried out.
    this.fake.releaseHeld(this.random.next() < 0.5 ? 'answer' : 'drop');
    this.app = this.boot();
    this.passing = false;
    this.pending.splice(0);
    return 'restart';
  }

  async step(): Promise<void> {
    const roll = this.random.next();
    let done: string;
    if (this.log.length === this.offlineUntil) {
      this.fake.clearFailures();
      done = 'online';
    } else if (roll < 0.03 && !this.isOffline()) done = this.offline();
    else if (roll < 0.045) done = await this.endMidWrite();
    else if (roll < 0.3) done = this.otherUser();
    else if (roll < 0.52) done = await this.outcome();
    else if (roll < 0.6) done = await this.newLeads();
    else if (roll < 0.74) done = this.pass();
    else if (roll < 0.82) done = (void this.track(this.app.sync.flushSyncQueue()), 'flush');
    else if (roll < 0.9) done = this.failure();
    else if (roll < 0.985) done = this.release();
    else done = await this.restart();
    this.log.push(done);
    await drain(3);
    await this.check();
  }

  /**
   * The mobiles the app has been shown in each row since the read `since` (its serve order). Rows
   * its own appends inserted move what was shown below them down, as they moved the sheet's rows.
   */
  private shownSince(since: number): Map<number, Set<string | null>> {
    let shown = new Map<number, Set<string | null>>();
    const served = this.fake
      .requestLog()
      .filter(
        (e) =>
          e.servedSeq !== undefined &&
          e.servedSeq >= since &&
          (e.kind === 'values.get' || e.kind === 'values.append'),
      )
      .sort((a, b) => a.servedSeq! - b.servedSeq!);
    for (const entry of served) {
      const rows = mobilesShown(entry);
      if (rows.length > 0 && insertsRows(entry)) {
        const [start] = rows[0]!;
        shown = new Map(
          [...shown].map(([row, mobiles]) => [row >= start ? row + rows.length : row, mobiles]),
        );
      }
      for (const [row, mobile] of rows) {
        shown.set(row, (shown.get(row) ?? new Set()).add(mobile));
      }
    }
    return shown;
  }

  /** Each outcome's cells go into a row that, as the app knew the sheet, showed the lead. */
  watchWrites(): void {
    this.fake.onServed = (entry) => {
      if (entry.kind !== 'values.batchUpdate') return;
      for (const cell of (entry.body as { data: { range: string; values: unknown[][] }[] }).data) {
        const sender = this.senders.get(String(cell.values[0]?.[0]));
        if (!sender) continue;
        const row = Number(/(\d+)$/.exec(cell.range)?.[1]);
        if (!this.shownSince(sender.since).get(row)?.has(sender.mobile)) {
          this.misfiled.push([cell.range, cell.values[0]?.[0], sender.mobile]);
        }
      }
    };
  }

  /** The values of every cell that a carried-out write put into the sheet. */
  private arrived(): Set<unknown> {
    return new Set(
      this.fake
        .requestLog()
        .filter((e) => e.kind === 'values.batchUpdate' && e.servedSeq !== undefined)
        .flatMap((e) => (e.body as { data: { values: unknown[][] }[] }).data)
        .map((cell) => cell.values[0]?.[0]),
    );
  }

  /** The rules that hold after every step. */
  async check(): Promise<void> {
    await this.appendsTakenIn();
    expect({ outcomesWrittenIntoAnotherPersonsRow: this.misfiled }).toEqual({
      outcomesWrittenIntoAnotherPersonsRow: [],
    });
    const standing = rowsStanding(this.grid());
    const left = [...standing];
    const lost = this.standing.filter((row) => {
      const at = left.indexOf(row);
      if (at >= 0) left.splice(at, 1);
      return at < 0;
    });
    expect({ rowsWrittenOver: lost }).toEqual({ rowsWrittenOver: [] });
    this.standing = standing;
    const db = await this.app.db();
    const { rows: shared } = await db.execute<{ row: number }>(
      `SELECT sheet_row_index AS row FROM leads WHERE campaign_id = ? AND sheet_row_index IS NOT NULL
        GROUP BY sheet_row_index HAVING COUNT(*) > 1`,
      [this.campaign],
    );
    expect({ rowsHeldTwice: shared.map((r) => r.row) }).toEqual({ rowsHeldTwice: [] });

    const leads = await this.app.leads.listByCampaign(this.campaign);
    // What the app has been shown of each row since the read of its last complete pass.
    const shown = this.shownSince(this.lastRead);
    // A row stored negated is parked while an append is on its way: nothing uses it meanwhile.
    const misplaced = leads
      .filter((l) => (l.sheet_row_index ?? 0) > 0 && !shown.get(l.sheet_row_index!)?.has(l.mobile))
      .map((l) => [l.id, l.mobile, l.sheet_row_index]);
    expect({ leadsOnRowsNotShowingTheirMobile: misplaced }).toEqual({
      leadsOnRowsNotShowingTheirMobile: [],
    });

    const arrived = this.arrived();
    const reverted: unknown[] = [];
    for (const lead of leads) {
      const saved = this.unconfirmed.get(lead.id);
      if (!saved) continue;
      if (arrived.has(saved.remark)) {
        this.unconfirmed.delete(lead.id);
        continue;
      }
      if (lead.status !== saved.status || lead.remark !== saved.remark) {
        reverted.push([lead.id, saved, lead.status, lead.remark]);
      }
    }
    expect({ outcomesRevertedBeforeReachingTheSheet: reverted }).toEqual({
      outcomesRevertedBeforeReachingTheSheet: [],
    });

    const appended = this.fake
      .requestLog()
      .filter((e) => e.kind === 'values.append' && e.servedSeq !== undefined)
      .flatMap((e) => (e.body as { values: string[][] }).values.map((row) => row[MOBILE]));
    const twice = appended.filter((m, i) => appended.indexOf(m) !== i);
    expect({ mobilesAppendedTwice: twice }).toEqual({ mobilesAppendedTwice: [] });
  }

  /** Failures stop; once what is on its way has ended, one flush and one pass level everything. */
  async settle(): Promise<void> {
    this.fake.clearFailures();
    while (this.pending.length > 0) {
      const all = Promise.all(this.pending.splice(0)).then(() => true);
      // A request may still come in held: end each as it arrives.
      for (;;) {
        this.fake.releaseHeld('answer');
        if (await Promise.race([all, this.fake.whenHeld().then(() => false)])) break;
      }
    }
    await this.check();
    // The pass first: it gives the leads whose append reply was lost their rows, for the flush.
    await this.app.sync.realtimeSync(this.campaign);
    await this.app.sync.flushSyncQueue();
    await drain(20);
    await this.check();

    const grid = this.grid();
    const differing: unknown[] = [];
    for (const lead of await this.app.leads.listByCampaign(this.campaign)) {
      if (!lead.sheet_row_index) continue;
      const row = leadOfRow(
        grid[lead.sheet_row_index - 1] ?? [],
        lead.sheet_row_index,
        this.campaign,
        COLUMNS,
      );
      const fields = [
        'mobile',
        'name',
        'status',
        'remark',
        'expected_revenue',
        'followup_date',
      ] as const;
      const off = fields.filter((f) =>
        f === 'expected_revenue'
          ? Number(row?.[f] ?? 0) !== Number(lead[f] ?? 0)
          : (row?.[f] ?? null) !== ((lead as Lead)[f] ?? null),
      );
      if (off.length > 0) differing.push([lead.id, lead.sheet_row_index, off]);
    }
    expect({ linkedLeadsDifferingFromTheSheet: differing }).toEqual({
      linkedLeadsDifferingFromTheSheet: [],
    });
    await expect(this.app.sync.realtimeSync(this.campaign)).resolves.toEqual({
      inserted: 0,
      updated: 0,
    });
  }

  async close(): Promise<void> {
    await this.app.end();
  }
}

describe('the sheet sync under other users, failures and restarts', () => {
  let server: FakeGoogleServer;
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    server = await startFakeGoogle();
    globalThis.fetch = nodeHttpFetch;
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await server.close();
  });

  const seeds = Array.from({ length: SEEDS }, (_, i) => FIRST_SEED + i);
  test.each(seeds)('seed %i', async (seed) => {
    server.fake.reset();
    server.fake.setTokens(['test-access-token']);
    const signIn = new TestGoogleSignIn();
    signIn.signedIn = true;
    const dir = mkdtempSync(join(tmpdir(), 'corvantix-sync-property-'));
    const run = new Run(seed, server, signIn, dir);
    try {
      await run.start();
      run.watchWrites();
      for (let i = 0; i < STEPS; i++) await run.step();
      await run.settle();
    } catch (error) {
      const steps = run.log.map((s, i) => `  ${i + 1}. ${s}`).join('\n');
      throw new Error(
        `Sheet sync property failed with seed ${seed} (SYNC_PROPERTY_SEED=${seed} SYNC_PROPERTY_SEEDS=1 to repeat):\n${steps}\n${String(error)}`,
      );
    } finally {
      await run.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
