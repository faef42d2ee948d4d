/**
 * The two-way sheet sync under a team's use, as a seeded property test against the fake Google over
 * real HTTP: other users insert, delete, sort and retype rows, insert and move columns and rename
 * the tab, with no pass before the app's next writes; the app saves outcomes, edits names and
 * mobiles, stores new leads, links again and re-imports; requests fail, are refused (403, 400),
 * hang until the test ends them, or land without a reply; the process ends between a save and
 * anything after it, and starts again as fresh modules on the same database file; an outcome is
 * saved while a pass applies what it read.
 *
 * It is the outbox's contract, checked on the fake's own grid after every step and at every write:
 * no cell ever holds a value saved for a lead whose mobile its row does not show; no other user's
 * cell is written over; no saved change is lost or set back; no mobile is appended twice; no row
 * below 2 is addressed; and once Google answers, every new lead and every change reaches the sheet.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { FakeGoogle, InjectedFailure } from '../../../test/fakeGoogle/fakeGoogle';
import { startFakeGoogle, type FakeGoogleServer } from '../../../test/fakeGoogle/server';
import { COLUMN_MAP, HEADERS, MAPPING, TAB } from '../../../test/harness/linkedSheet';
import { nodeHttpFetch } from '../../../test/nodeHttpFetch';
import { drain, waitUntil } from '../../../test/waitUntil';
import { TestGoogleSignIn } from '../../platform/googleSignIn/testGoogleSignIn';
import type { SqlConnection, SqlValue } from '../../platform/sqlite';
import type { CampaignRepository } from '../../repositories/campaignRepository';
import type { LeadRepository } from '../../repositories/leadRepository';
import type { Lead, LeadStatus } from '../../types/models';
import type { MappableLeadField } from '../../types/mapping';
import type { SheetSyncService } from './SheetSyncService';
import { columnIndex } from './sheetLayout';
import { leadOfRow, mobileOf } from './sheetRows';

const SEEDS = Number(process.env.SYNC_PROPERTY_SEEDS ?? 12);
const FIRST_SEED = Number(process.env.SYNC_PROPERTY_SEED ?? 1);
const STEPS = Number(process.env.SYNC_PROPERTY_STEPS ?? 200);
const OUTCOMES: LeadStatus[] = ['busy', 'no_answer', 'interested', 'follow_up', 'won', 'lost'];
/** Another user's column the app never maps: each of their rows carries its own reference. */
const REF = 'Ref';
const SHEET_HEADERS = [...HEADERS, REF];
const FIELDS = Object.keys(COLUMN_MAP) as MappableLeadField[];
const HEADER_OF = new Map(FIELDS.map((field) => [field, MAPPING[field]!]));

/** One run of the app: its own modules, database connection and registered hand-off. */
interface App {
  sync: typeof SheetSyncService;
  leads: LeadRepository;
  campaigns: CampaignRepository;
  db: () => Promise<SqlConnection>;
  /** The process ends: nothing it still has on its way reaches the database or Google. */
  end: () => Promise<void>;
}

/** Counts a send the app has started, until it has ended. */
type SendTracker = (work: () => Promise<void>) => Promise<void>;

function boot(
  server: FakeGoogleServer,
  signIn: TestGoogleSignIn,
  file: string,
  gone: string,
  tracked: SendTracker,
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
    // Every send may append the new rows it finds queued: each is tracked until it has ended.
    handoff.registerSheetSyncService({
      appendQueuedLeads: (campaignId) => tracked(() => sync.appendQueuedLeads(campaignId)),
      writeLeadBack: (lead) => tracked(() => sync.writeLeadBack(lead)),
      flushSyncQueue: () => tracked(() => sync.flushSyncQueue()),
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

/** What the app saved for a lead and has not yet seen carried out in the sheet. */
interface Saved {
  status: LeadStatus;
  remark: string;
}

/** The columns of the tab's header row now, by header text. */
function columnsOf(grid: string[][]): Map<string, number> {
  const columns = new Map<string, number>();
  (grid[0] ?? []).forEach((header, i) => {
    if (!columns.has(header)) columns.set(header, i);
  });
  return columns;
}

/** The row and column of a one-cell A1 range ("'Q1'!C5"), and its tab. */
function cellOf(range: string): { tab: string; row: number; col: number } | null {
  const match = /^'((?:[^']|'')*)'!([A-Z]+)(\d+)$/.exec(range);
  if (!match) return null;
  return {
    tab: match[1]!.replace(/''/g, "'"),
    col: columnIndex(match[2]!)!,
    row: Number(match[3]),
  };
}

class Run {
  private readonly random: Random;
  private app: App;
  private nextMobile = 0;
  private nextRef = 0;
  private tab = TAB;
  private nextTab = 2;
  private linked = true;
  /** The last outcome saved for each lead, until a write or an append carrying it is carried out. */
  private unconfirmed = new Map<number, Saved>();
  /** Each saved remark or edited name, and every mobile its lead has had. */
  private readonly owners = new Map<string, number>();
  private readonly mobilesOfLead = new Map<number, Set<string>>();
  /** The mobiles of the leads the app made (walk-ins, imports), and those seen in the sheet. */
  private readonly made = new Set<string>();
  private readonly seen = new Set<string>();
  private offlineUntil = -1;
  private readonly violations: unknown[] = [];
  /** The leads as the dialer screen loaded them, some time ago. */
  private screen: Lead[] = [];
  private readonly pending: Promise<unknown>[] = [];
  private passing = false;
  /** Another user's rows, by their reference, with the mobile each shows: only they change it. */
  private standing = new Map<string, string>();
  private readonly erased: string[] = [];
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
      (work) => this.sending(work()),
    );
  }

  /** The sends the app has on their way: another user's edit lands between them, not inside. */
  private sends = 0;

  private async sending(work: Promise<void>): Promise<void> {
    this.sends += 1;
    try {
      await work;
    } finally {
      this.sends -= 1;
    }
  }

  private mobile(): string {
    this.nextMobile += 1;
    return `9${String(this.seed).padStart(3, '0')}${String(this.nextMobile).padStart(6, '0')}`;
  }

  /** The mobiles other users took out of the sheet. */
  private readonly takenOut = new Set<string>();

  private mobilesShown(): Set<string> {
    const grid = this.grid();
    const at = columnsOf(grid).get(MAPPING.mobile!)!;
    return new Set(grid.slice(1).map((row) => row[at] ?? ''));
  }

  private ref(): string {
    this.nextRef += 1;
    return `R${this.nextRef}`;
  }

  private grid(): string[][] {
    return this.fake.grid(this.spreadsheet, this.tab);
  }

  /** Another user's new row, in the columns where the headers stand now. */
  private personRow(name: string, mobile: string): string[] {
    const columns = columnsOf(this.grid());
    const row: string[] = [];
    const put = (header: string, value: string) => {
      const at = columns.get(header);
      if (at === undefined) return;
      while (row.length < at) row.push('');
      row[at] = value;
    };
    put(MAPPING.name!, name);
    put(MAPPING.mobile!, mobile);
    put(MAPPING.status!, 'pending');
    put(REF, this.ref());
    return row;
  }

  private refsShown(grid: string[][]): Map<string, string> {
    const columns = columnsOf(grid);
    const ref = columns.get(REF)!;
    const mobile = columns.get(MAPPING.mobile!)!;
    const shown = new Map<string, string>();
    for (const row of grid.slice(1)) {
      if ((row[ref] ?? '') !== '') shown.set(row[ref]!, row[mobile] ?? '');
    }
    return shown;
  }

  async start(): Promise<void> {
    this.spreadsheet = this.fake.seedSpreadsheet({
      name: 'Team leads',
      tabs: [{ title: TAB, rows: [SHEET_HEADERS] }],
    });
    for (let i = 0; i < 8; i++) {
      this.fake.insertRows(this.spreadsheet, TAB, i + 2, [
        this.personRow(`Person ${i}`, this.mobile()),
      ]);
    }
    this.standing = this.refsShown(this.grid());
    this.campaign = (await this.app.campaigns.create('Team')).id;
    await this.link(0, TAB);
  }

  /** Links the tab; its first pull may fail (offline), the link stands. */
  private async link(gid: number, title: string): Promise<void> {
    const headers = this.fake.grid(this.spreadsheet, title)[0] ?? [];
    await this.app.sync
      .linkSheet(this.campaign, this.spreadsheet, gid, title, MAPPING, headers)
      .catch(() => undefined);
  }

  private track(work: Promise<unknown>): Promise<unknown> {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.pending.push(settled);
    return settled;
  }

  /** Another user's edit, with no pass before the app's next writes: what it took was theirs. */
  private otherUser(edit = () => this.otherUsersEdit()): string {
    // Sheets has no conditional write: an edit between a send's confirming read and its write
    // would land under it. Another user's edits come between the app's sends.
    if (this.sends > 0) return 'another user waits for the app';
    const before = this.mobilesShown();
    const done = edit();
    // A mobile another user took out of the sheet may be appended again once a read shows it gone.
    const after = this.mobilesShown();
    for (const mobile of before) if (!after.has(mobile)) this.takenOut.add(mobile);
    this.standing = this.refsShown(this.grid());
    return done;
  }

  private otherUsersEdit(): string {
    const r = this.random;
    const grid = this.grid();
    const rows = Math.max(0, grid.length - 1);
    const row = 2 + r.int(Math.max(1, rows));
    const columns = columnsOf(grid);
    const col = (header: string) => columns.get(header) ?? 0;
    const mobileCol = col(MAPPING.mobile!);
    const mobileAt = (n: number) => grid[n - 1]?.[mobileCol] ?? '';
    const at = (c: number, n: number) => `${String.fromCharCode(65 + c)}${n}`;
    const edit = (c: number, n: number, value: string) =>
      this.fake.editCells(this.spreadsheet, this.tab, at(c, n), [[value]]);
    switch (r.int(13)) {
      case 0:
        this.fake.insertRows(this.spreadsheet, this.tab, row, [
          this.personRow('Inserted', this.mobile()),
        ]);
        return `insert a row at ${row}`;
      case 1:
        if (rows === 0) return 'nothing to delete';
        this.fake.deleteRows(this.spreadsheet, this.tab, row);
        return `delete row ${row}`;
      case 2: {
        const by = r.pick([col(MAPPING.name!), col(MAPPING.status!), mobileCol]);
        this.fake.sortRows(this.spreadsheet, this.tab, by, r.next() < 0.5);
        return `sort by column ${by}`;
      }
      case 3: {
        const copy = mobileAt(2 + r.int(Math.max(1, rows)));
        this.fake.insertRows(this.spreadsheet, this.tab, grid.length + 1, [
          this.personRow('Copy', copy),
        ]);
        return `repeat ${copy} in a new row`;
      }
      case 4: {
        const other = mobileAt(2 + r.int(Math.max(1, rows)));
        edit(mobileCol, row, other);
        return `type ${other} over row ${row}`;
      }
      case 5: {
        const fresh = this.mobile();
        edit(mobileCol, row, fresh);
        return `retype row ${row} as ${fresh}`;
      }
      case 6: {
        const status = r.pick(OUTCOMES);
        edit(col(MAPPING.status!), row, status);
        return `status ${status} in row ${row}`;
      }
      case 7:
        this.fake.editCells(this.spreadsheet, this.tab, `A${row}`, [
          Array.from({ length: (grid[0] ?? []).length }, () => ''),
        ]);
        return `blank row ${row}`;
      case 8: {
        const before = r.int((grid[0] ?? []).length + 1);
        this.fake.insertColumns(this.spreadsheet, this.tab, before);
        return `insert a column before ${before}`;
      }
      case 9: {
        const width = (grid[0] ?? []).length;
        const from = r.int(width);
        const to = r.int(width + 1);
        this.fake.moveColumn(this.spreadsheet, this.tab, from, to);
        return `move column ${from} before ${to}`;
      }
      case 10: {
        const title = `${this.tab.split(' ')[0]} ${r.int(1000)}`;
        if (this.fake.spreadsheets.get(this.spreadsheet)!.tabs.some((t) => t.title === title)) {
          return 'no rename';
        }
        this.fake.renameTab(this.spreadsheet, this.tab, title);
        this.tab = title;
        return `rename the tab ${title}`;
      }
      default: {
        const back = this.erased.pop();
        if (back === undefined || r.next() < 0.5) {
          const gone = mobileAt(row);
          if (gone !== '') this.erased.push(gone);
          edit(mobileCol, row, '');
          return `erase the mobile of row ${row}`;
        }
        const blank = grid.findIndex((cells, i) => i > 0 && (cells[mobileCol] ?? '') === '');
        const into = blank > 0 ? blank + 1 : grid.length + 1;
        edit(mobileCol, into, back);
        return `type ${back} back into row ${into}`;
      }
    }
  }

  private own(text: string, leadId: number, mobile: string): void {
    this.owners.set(text, leadId);
    const mobiles = this.mobilesOfLead.get(leadId) ?? new Set<string>();
    this.mobilesOfLead.set(leadId, mobiles.add(mobile));
  }

  private async pickLead(): Promise<Lead | null> {
    if (this.screen.length === 0 || this.random.next() < 0.3) {
      this.screen = await this.app.leads.listByCampaign(this.campaign);
    }
    const leads = this.screen;
    if (leads.length === 0) return null;
    // The newest lead often: its append may still be on its way, or its reply lost.
    return this.random.next() < 0.3 ? leads[leads.length - 1]! : this.random.pick(leads);
  }

  // The app, as its screens use the sync: saves hand their write-back off without waiting.
  private async outcome(): Promise<string> {
    const lead = await this.pickLead();
    if (!lead) return 'no lead to call';
    const change = { status: this.random.pick(OUTCOMES), remark: `call ${this.log.length}` };
    const stored = await this.app.leads.getById(lead.id);
    if (!stored) return `lead ${lead.id} is gone`;
    this.own(change.remark, lead.id, stored.mobile);
    await this.app.leads.update(lead.id, change);
    // A change saved while unlinked is the app's alone: the sheet linked later wins.
    if (this.linked) this.unconfirmed.set(lead.id, change);
    else this.unconfirmed.delete(lead.id);
    void this.track(this.sending(this.app.sync.writeLeadBack(lead)));
    const saved = `save ${change.status} for lead ${lead.id} (${lead.mobile}, row ${lead.sheet_row_index})`;
    if (this.random.next() < 0.5 && !this.isOffline()) return saved;
    // In dialer mode the app comes back to the foreground after each call.
    void this.track(this.sending(this.app.sync.flushSyncQueue()));
    return `${saved}, flush`;
  }

  /** The edit form: a corrected name or mobile. */
  private async editForm(): Promise<string> {
    const lead = await this.pickLead();
    const stored = lead && (await this.app.leads.getById(lead.id));
    if (!lead || !stored) return 'no lead to edit';
    const name = `Edited ${this.log.length}`;
    const change = this.random.next() < 0.5 ? { name } : { name, mobile: this.mobile() };
    this.own(name, lead.id, stored.mobile);
    if (change.mobile) this.own(name, lead.id, change.mobile);
    await this.app.leads.update(lead.id, change);
    void this.track(this.sending(this.app.sync.writeLeadBack(lead)));
    return `edit lead ${lead.id}: ${JSON.stringify(change)}`;
  }

  private async newLeads(): Promise<string> {
    if (this.random.next() < 0.6) {
      const mobile = this.mobile();
      if (this.linked) this.made.add(mobile);
      await this.app.leads.create({ campaign_id: this.campaign, name: 'Walk-in', mobile });
      return `create ${mobile}`;
    }
    // An import run twice while its first append is on its way.
    const records = [this.mobile(), this.mobile()].map((mobile) => ({
      campaign_id: this.campaign,
      name: 'Imported',
      mobile,
    }));
    for (const record of records) if (this.linked) this.made.add(record.mobile);
    await this.app.leads.bulkCreate(records);
    await this.app.leads.bulkCreate(records);
    return `store ${records.map((l) => l.mobile).join(', ')} twice`;
  }

  private pass(): string {
    if (this.passing) return 'a pass is running';
    this.passing = true;
    const app = this.app;
    void this.track(
      app.sync.realtimeSync(this.campaign).finally(() => {
        if (app === this.app) this.passing = false;
      }),
    );
    return 'pass';
  }

  /**
   * Waits for work that takes the row lock, which a send waiting on a held request holds: what is
   * held meanwhile is answered or dropped as it arrives, as a time-out would end it.
   */
  private async unheld<T>(work: Promise<T>): Promise<T> {
    const done = work.then(
      () => true,
      () => true,
    );
    while (!(await Promise.race([done, this.fake.whenHeld().then(() => false)]))) {
      this.fake.releaseHeld(this.random.next() < 0.5 ? 'answer' : 'drop');
    }
    return work;
  }

  /** Unlinking, another tab (a copy of this one), or the same tab linked again. */
  private async linkChange(): Promise<string> {
    const sheet = this.fake.spreadsheets.get(this.spreadsheet)!;
    const current = sheet.tabs.find((t) => t.title === this.tab)!;
    const roll = this.random.next();
    if (this.linked && roll < 0.3) {
      await this.unheld(this.app.sync.unlinkSheet(this.campaign));
      this.linked = false;
      this.refOfLead.clear();
      return 'unlink';
    }
    if (roll < 0.6) {
      const title = `Copy ${this.nextTab}`;
      const sheetId = 5000 + this.nextTab;
      this.nextTab += 1;
      sheet.tabs.push({ sheetId, title, grid: this.grid() });
      this.tab = title;
      // Another tab: every lead is paired anew.
      this.refOfLead.clear();
      this.standing = this.refsShown(this.grid());
      await this.unheld(this.link(sheetId, title));
      this.linked = true;
      return `link another tab ${title}`;
    }
    await this.unheld(this.link(current.sheetId, this.tab));
    this.linked = true;
    return 'link the same tab again';
  }

  /** The full re-import: the leads stored again keep their waiting changes. */
  private async reimport(): Promise<string> {
    if (!this.linked) return 'no re-import while unlinked';
    const before = await this.app.leads.listByCampaign(this.campaign);
    try {
      await this.unheld(this.app.sync.fullSync(this.campaign));
    } catch {
      return 're-import failed';
    }
    const after = new Map(
      (await this.app.leads.listByCampaign(this.campaign)).map((l) => [l.mobile, l.id]),
    );
    const moved = new Map<number, Saved>();
    for (const lead of before) {
      const saved = this.unconfirmed.get(lead.id);
      const id = after.get(lead.mobile);
      if (saved && id !== undefined) moved.set(id, saved);
      const mobiles = this.mobilesOfLead.get(lead.id);
      if (mobiles && id !== undefined) this.mobilesOfLead.set(id, mobiles);
    }
    for (const [text, id] of this.owners) {
      const mobile = before.find((l) => l.id === id)?.mobile;
      const next = mobile === undefined ? undefined : after.get(mobile);
      if (next !== undefined) this.owners.set(text, next);
    }
    this.unconfirmed = moved;
    this.screen = [];
    // Stored again, each from the first row of its mobile.
    this.refOfLead.clear();
    return 're-import';
  }

  private failure(): string {
    const r = this.random;
    const kind = r.pick([
      'values.get',
      'values.batchGet',
      'values.batchUpdate',
      'values.append',
    ] as const);
    const modes: Omit<InjectedFailure, 'kind'>[] = [
      { status: 503 },
      { status: 429 },
      { status: 403 },
      { status: 400 },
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

  /** The process ends; rows an append had parked are let go at the next open. */
  private async endApp(): Promise<void> {
    const db = await this.app.db();
    const { rows } = await db.execute<{ id: number }>(
      'SELECT id FROM leads WHERE sheet_row_index < 0',
    );
    for (const { id } of rows) this.refOfLead.delete(id);
    await this.app.end();
  }

  private async reboot(): Promise<void> {
    this.fake.releaseHeld('drop');
    this.fake.clearFailures();
    this.offlineUntil = -1;
    this.app = this.boot();
    this.passing = false;
    this.pending.splice(0);
    this.screen = [];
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
      return (
        rows.length > 0 || this.arrived().has(remark) || !this.owners.has(remark) || !this.linked
      );
    });
    await this.endApp();
    await this.reboot();
    return `${saved}; the process ends before the reply`;
  }

  /** The process ends right after a save: before its send, or anything else, has begun. */
  private async endAfterSave(): Promise<string> {
    const lead = await this.pickLead();
    const stored = lead && (await this.app.leads.getById(lead.id));
    if (!lead || !stored) return 'no lead to call';
    const change = { status: this.random.pick(OUTCOMES), remark: `call ${this.log.length}` };
    this.own(change.remark, lead.id, stored.mobile);
    await this.app.leads.update(lead.id, change);
    // A change saved while unlinked is the app's alone: the sheet linked later wins.
    if (this.linked) this.unconfirmed.set(lead.id, change);
    else this.unconfirmed.delete(lead.id);
    await this.endApp();
    await this.reboot();
    return `save ${change.status} for lead ${lead.id}; the process ends at once`;
  }

  /** Everything the app has on its way ends: what is held meanwhile is answered or dropped. */
  private async quiet(): Promise<void> {
    while (this.pending.length > 0) await this.unheld(Promise.all(this.pending.splice(0)));
    await this.unheld(waitUntil(() => this.sends === 0));
  }

  /**
   * Another user types a lead's mobile into a row above the lead's and changes the lead's own row,
   * and the app saves an outcome for the lead while the pass that follows applies what it read. The
   * lead keeps its row, which still shows its mobile (the copy above is someone else's), and the
   * outcome saved during the pass stands.
   */
  private async copyAbove(): Promise<string> {
    if (!this.linked || this.isOffline()) return 'no copy above while unlinked or offline';
    await this.quiet();
    const passed = (app: App) =>
      this.unheld(app.sync.realtimeSync(this.campaign)).then(
        () => true,
        () => false,
      );
    const app = this.app;
    if (!(await passed(app))) return 'copy above: the first pass failed';
    const grid = this.grid();
    const at = columnsOf(grid).get(MAPPING.mobile!)!;
    const shows = (lead: Lead) =>
      (grid[(lead.sheet_row_index ?? 0) - 1]?.[at] ?? '') === lead.mobile;
    const candidates = (await app.leads.listByCampaign(this.campaign)).filter(
      (l) => (l.sheet_row_index ?? 0) >= 3 && shows(l),
    );
    if (candidates.length === 0) return 'copy above: no lead below the first row';
    const lead = this.random.pick(candidates);
    const row = lead.sheet_row_index!;
    const above = 2 + this.random.int(row - 2);
    const status = this.random.pick(OUTCOMES.filter((o) => o !== lead.status));
    const columns = columnsOf(grid);
    const cell = (header: string, n: number) =>
      `${String.fromCharCode(65 + columns.get(header)!)}${n}`;
    this.otherUser(() => {
      this.fake.editCells(this.spreadsheet, this.tab, cell(MAPPING.mobile!, above), [
        [lead.mobile],
      ]);
      this.fake.editCells(this.spreadsheet, this.tab, cell(MAPPING.status!, row), [[status]]);
      return '';
    });
    // The outcome is saved as the pass starts writing what it read.
    const change = { status: this.random.pick(OUTCOMES), remark: `call ${this.log.length}` };
    this.own(change.remark, lead.id, lead.mobile);
    const saveOutcome = () =>
      app.leads.update(lead.id, change).then(() => {
        this.unconfirmed.set(lead.id, change);
      });
    let save: Promise<void> | null = null;
    const db = await app.db();
    const saveOnFirstWrite = (sql: string) => {
      if (!save && /^\s*UPDATE leads/.test(sql)) save = saveOutcome();
    };
    const { execute, transaction } = db;
    db.execute = <Row>(sql: string, params?: readonly SqlValue[]) => {
      const result = execute<Row>(sql, params);
      saveOnFirstWrite(sql);
      return result;
    };
    db.transaction = (work) =>
      transaction((tx) =>
        work({
          execute: <Row>(sql: string, params?: readonly SqlValue[]) => {
            const result = tx.execute<Row>(sql, params);
            saveOnFirstWrite(sql);
            return result;
          },
        }),
      );
    let ok: boolean;
    try {
      ok = await passed(app);
      await save;
    } finally {
      db.execute = execute;
      db.transaction = transaction;
    }
    const done = `type ${lead.mobile} (row ${row}) into row ${above}, status ${status} in row ${row}, pass; save ${change.status} for lead ${lead.id} during it`;
    if (!save) await saveOutcome();
    void this.track(this.sending(app.sync.writeLeadBack(lead)));
    if (!ok) return `${done} (failed)`;
    const now = this.grid();
    const stillShows = (now[row - 1]?.[columnsOf(now).get(MAPPING.mobile!)!] ?? '') === lead.mobile;
    const held = (await app.leads.getById(lead.id))?.sheet_row_index ?? null;
    if (stillShows && held !== row) {
      this.violations.push(['a lead left its row for a copy above it', lead.id, row, held]);
    }
    return done;
  }

  /** No connection, or Google busy, for a stretch of steps. */
  private offline(): string {
    const mode = this.random.pick([{ drop: true }, { status: 503 }, { status: 429 }]);
    for (const kind of [
      'values.get',
      'values.batchGet',
      'values.batchUpdate',
      'values.append',
    ] as const) {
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
    await this.endApp();
    // What was on its way may or may not have been carried out.
    this.fake.releaseHeld(this.random.next() < 0.5 ? 'answer' : 'drop');
    this.app = this.boot();
    this.passing = false;
    this.pending.splice(0);
    this.screen = [];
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
    else if (roll < 0.055) done = await this.endAfterSave();
    else if (roll < 0.075) done = await this.copyAbove();
    else if (roll < 0.28) done = this.otherUser();
    else if (roll < 0.46) done = await this.outcome();
    else if (roll < 0.51) done = await this.editForm();
    else if (roll < 0.58) done = await this.newLeads();
    else if (roll < 0.69) done = this.pass();
    else if (roll < 0.76) {
      done = (void this.track(this.sending(this.app.sync.flushSyncQueue())), 'flush');
    } else if (roll < 0.83) done = this.failure();
    else if (roll < 0.86) done = await this.linkChange();
    else if (roll < 0.88) done = await this.reimport();
    else if (roll < 0.97) done = this.release();
    else done = await this.restart();
    this.log.push(done);
    await drain(3);
    await this.check();
  }

  /**
   * Each write the fake carries out, on its grid at that moment: a row of 2 or below, under a
   * mapped header, and a saved value only into a row that shows its lead's mobile.
   */
  watchWrites(): void {
    this.fake.onServed = (entry) => {
      if (entry.kind === 'values.append') {
        for (const row of (entry.body as { values: string[][] }).values) {
          for (const cell of row) this.arrivedValues.add(cell);
        }
        return;
      }
      if (entry.kind !== 'values.batchUpdate') return;
      for (const write of (entry.body as { data: { range: string; values: unknown[][] }[] }).data) {
        const value = String(write.values[0]?.[0]);
        this.arrivedValues.add(value);
        const cell = cellOf(write.range);
        if (!cell || cell.row < 2) {
          this.violations.push(['a row above the data addressed', write.range]);
          continue;
        }
        const grid = this.fake.grid(this.spreadsheet, cell.tab);
        const columns = columnsOf(grid);
        const header = grid[0]?.[cell.col] ?? '';
        if (![...HEADER_OF.values()].includes(header)) {
          this.violations.push(["another user's cell written over", write.range, value, header]);
        }
        if (header === MAPPING.mobile) {
          // The app's own correction of a mobile: the row stays the lead's.
          const ref = grid[cell.row - 1]?.[columns.get(REF)!] ?? '';
          if (ref !== '' && cell.tab === this.tab) this.standing.set(ref, value);
        }
        const owner = this.owners.get(value);
        if (owner === undefined) continue;
        // A lead stays on its row while the row shows its mobile where it stood: a copy of the
        // mobile in another row is another user's. Once other users move the rows, a copy may
        // stand where the lead's row stood, and the app cannot tell the two apart.
        const ref = grid[cell.row - 1]?.[columns.get(REF)!] ?? '';
        const before = this.refOfLead.get(owner);
        if (ref !== '' && before !== undefined && before.ref !== ref) {
          const refAt = columns.get(REF)!;
          const row = grid.findIndex((cells, i) => i > 0 && cells[refAt] === before.ref) + 1;
          const beforeShows = mobileOf(grid[row - 1]?.[columns.get(MAPPING.mobile!)!] ?? '');
          if (row === before.row && this.mobilesOfLead.get(owner)?.has(beforeShows ?? '')) {
            this.violations.push(['a lead moved off its row to a copy', write.range, before, ref]);
          }
        }
        if (ref !== '') this.refOfLead.set(owner, { ref, row: cell.row });
        const shown = mobileOf(grid[cell.row - 1]?.[columns.get(MAPPING.mobile!) ?? -1] ?? '');
        if (shown === null || !this.mobilesOfLead.get(owner)?.has(shown)) {
          this.violations.push([
            'a saved value in another person’s row',
            write.range,
            value,
            shown,
          ]);
        }
      }
    };
  }

  /** The row (by its reference) each lead's saved values last went into. */
  private readonly refOfLead = new Map<number, { ref: string; row: number }>();

  /** Every value that a carried-out write or append put into the sheet. */
  private readonly arrivedValues = new Set<string>();

  private arrived(): Set<string> {
    return this.arrivedValues;
  }

  /** The rules that hold after every step, on the fake's grid. */
  async check(): Promise<void> {
    expect({ writeViolations: this.violations }).toEqual({ writeViolations: [] });
    const grid = this.grid();
    const shown = this.refsShown(grid);
    const overwritten = [...this.standing].filter(([ref, mobile]) => shown.get(ref) !== mobile);
    // A lead whose row no longer shows it may be paired with another row.
    for (const [lead, { ref }] of this.refOfLead) {
      const mobile = shown.get(ref);
      if (mobile === undefined || !this.mobilesOfLead.get(lead)?.has(mobile)) {
        this.refOfLead.delete(lead);
      }
    }
    expect({ rowsWrittenOver: overwritten }).toEqual({ rowsWrittenOver: [] });
    const mobileCol = columnsOf(grid).get(MAPPING.mobile!)!;
    for (const row of grid.slice(1)) this.seen.add(row[mobileCol] ?? '');

    const db = await this.app.db();
    const { rows: shared } = await db.execute<{ row: number }>(
      `SELECT sheet_row_index AS row FROM leads WHERE campaign_id = ? AND sheet_row_index IS NOT NULL
        GROUP BY sheet_row_index HAVING COUNT(*) > 1`,
      [this.campaign],
    );
    expect({ rowsHeldTwice: shared.map((r) => r.row) }).toEqual({ rowsHeldTwice: [] });
    const leads = await this.app.leads.listByCampaign(this.campaign);
    if (this.sends === 0) {
      // An append parks the campaign's rows while it is on its way; once it has ended they are back.
      const parked = leads.filter((l) => (l.sheet_row_index ?? 0) < 0).map((l) => l.id);
      expect({ rowsLeftParked: parked }).toEqual({ rowsLeftParked: [] });
    }
    if (!this.linked) {
      const rowed = leads.filter((l) => l.sheet_row_index !== null).map((l) => l.id);
      expect({ rowsKeptWhileUnlinked: rowed }).toEqual({ rowsKeptWhileUnlinked: [] });
    }

    const reverted: unknown[] = [];
    for (const lead of leads) {
      const saved = this.unconfirmed.get(lead.id);
      if (!saved) continue;
      if (this.arrived().has(saved.remark)) {
        this.unconfirmed.delete(lead.id);
        continue;
      }
      if (lead.status !== saved.status || lead.remark !== saved.remark) {
        reverted.push([lead.id, saved, lead.status, lead.remark]);
      }
    }
    expect({ changesSetBackBeforeReachingTheSheet: reverted }).toEqual({
      changesSetBackBeforeReachingTheSheet: [],
    });

    // A change counts a refusal only when Google refused something.
    const { rows: counted } = await db.execute<{ n: number | null }>(
      'SELECT MAX(retry_count) AS n FROM sheet_sync_queue',
    );
    const refusals = this.fake.injectedCounts().other;
    expect({
      refusalsCountedBeyondTheRefused: Math.max(0, (counted[0]?.n ?? 0) - refusals),
    }).toEqual({ refusalsCountedBeyondTheRefused: 0 });

    const appended = this.fake
      .requestLog()
      .filter((e) => e.kind === 'values.append' && e.servedSeq !== undefined)
      .flatMap((e) =>
        (e.body as { values: string[][] }).values.map((row) => row.find((c) => /^9\d{9}$/.test(c))),
      );
    const twice = appended.filter(
      (m, i) => appended.indexOf(m) !== i && !this.takenOut.has(m ?? ''),
    );
    expect({ mobilesAppendedTwice: twice }).toEqual({ mobilesAppendedTwice: [] });
  }

  /** Failures stop; once what is on its way has ended, the sends and a pass level everything. */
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
    if (!this.linked) {
      await this.link(this.fake.tab(this.spreadsheet, this.tab).sheetId, this.tab);
      this.linked = true;
    }
    // A refused change waits until the link changes; linking the same tab again sends it.
    await this.link(this.fake.tab(this.spreadsheet, this.tab).sheetId, this.tab);
    for (let i = 0; i < 3; i++) {
      await this.app.sync.flushSyncQueue();
      await this.app.sync.realtimeSync(this.campaign);
    }
    await this.app.sync.flushSyncQueue();
    await drain(20);
    await this.check();

    const grid = this.grid();
    const columns = columnsOf(grid);
    const fieldColumns = new Map(
      FIELDS.flatMap((field) => {
        const at = columns.get(HEADER_OF.get(field)!);
        return at === undefined ? [] : [[field, at] as const];
      }),
    );
    const differing: unknown[] = [];
    const neverArrived: unknown[] = [];
    for (const lead of await this.app.leads.listByCampaign(this.campaign)) {
      if (!lead.sheet_row_index) {
        // Carried out by an append (into the tab linked then), or seen in the sheet.
        const arrived = this.seen.has(lead.mobile) || this.arrived().has(lead.mobile);
        if (this.made.has(lead.mobile) && !arrived) neverArrived.push(lead.mobile);
        continue;
      }
      const row = leadOfRow(
        grid[lead.sheet_row_index - 1] ?? [],
        lead.sheet_row_index,
        this.campaign,
        fieldColumns,
      );
      const off = (
        ['mobile', 'name', 'status', 'remark', 'expected_revenue', 'followup_date'] as const
      ).filter((f) =>
        f === 'expected_revenue'
          ? Number(row?.[f] ?? 0) !== Number(lead[f] ?? 0)
          : (row?.[f] ?? null) !== ((lead as Lead)[f] ?? null),
      );
      if (off.length > 0) differing.push([lead.id, lead.sheet_row_index, off]);
    }
    expect({ newLeadsThatNeverReachedTheSheet: neverArrived }).toEqual({
      newLeadsThatNeverReachedTheSheet: [],
    });
    expect({ linkedLeadsDifferingFromTheSheet: differing }).toEqual({
      linkedLeadsDifferingFromTheSheet: [],
    });
    await expect(this.app.sync.realtimeSync(this.campaign)).resolves.toEqual({
      inserted: 0,
      updated: 0,
    });
  }

  async close(): Promise<void> {
    this.fake.onServed = null;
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
