import type { GoogleAccount } from '../../platform/googleSignIn';
import * as account from './googleAccount';
import type { Lead, NewLead } from '../../types/models';
import { realtimeSync } from './realtimeSync';
import { fullSync, linkSheet, pullNewLeads } from './sheetImport';
import * as picking from './sheetPicking';
import type { LinkedSheet, SheetColumnMap } from './sheetLayout';
import * as links from './sheetLinks';
import { parseSheetRows, type SheetRow } from './sheetRows';
import { syncFlags } from './syncFlags';
import { appendQueuedLeads, flushSyncQueue, writeLeadBack } from './outbox';
import type {
  RealtimeSyncResult,
  SheetPreview,
  SheetPullResult,
  SheetTab,
  SpreadsheetFile,
} from './types';
import type { HeaderMapping } from '../../types/mapping';

/**
 * The app's one gateway to the user's Google account and linked sheets: static operations only,
 * never instantiated. The sign-in and its tokens stay with Google sign-in; nothing here keeps them.
 */
export class SheetSyncService {
  private constructor() {}

  /** Configures Google sign-in; every account operation runs it first. */
  static init(): void {
    account.init();
  }

  static signIn(): Promise<GoogleAccount> {
    return account.signIn();
  }

  static signOut(): Promise<void> {
    return account.signOut();
  }

  static isSignedIn(): Promise<boolean> {
    return account.isSignedIn();
  }

  static getAccessToken(): Promise<string> {
    return account.getAccessToken();
  }

  static listSpreadsheets(): Promise<SpreadsheetFile[]> {
    return picking.listSpreadsheets();
  }

  static getSpreadsheetTabs(spreadsheetId: string): Promise<SheetTab[]> {
    return picking.getSpreadsheetTabs(spreadsheetId);
  }

  static getSheetPreview(spreadsheetId: string, tabName: string): Promise<SheetPreview> {
    return picking.getSheetPreview(spreadsheetId, tabName);
  }

  static getLinkedSheet(campaignId: number): Promise<LinkedSheet | null> {
    return links.getLinkedSheet(campaignId);
  }

  static unlinkSheet(campaignId: number): Promise<void> {
    return links.unlinkSheet(campaignId);
  }

  static parseSheetRows(
    rows: readonly SheetRow[],
    firstRow: number,
    campaignId: number,
    columnMap: SheetColumnMap,
  ): NewLead[] {
    return parseSheetRows(rows, firstRow, campaignId, columnMap);
  }

  /** A pull is running (the link's first read). */
  static get isSyncing(): boolean {
    return syncFlags.isSyncing;
  }

  static get isFullSyncing(): boolean {
    return syncFlags.isFullSyncing;
  }

  static get isRealtimeSyncing(): boolean {
    return syncFlags.isRealtimeSyncing;
  }

  static linkSheet(
    campaignId: number,
    spreadsheetId: string,
    sheetGid: number,
    sheetName: string,
    mapping: HeaderMapping,
    headers: readonly string[],
  ): Promise<void> {
    return linkSheet(campaignId, spreadsheetId, sheetGid, sheetName, mapping, headers);
  }

  static pullNewLeads(campaignId: number): Promise<SheetPullResult> {
    return pullNewLeads(campaignId);
  }

  static fullSync(campaignId: number): Promise<SheetPullResult> {
    return fullSync(campaignId);
  }

  static realtimeSync(campaignId: number): Promise<RealtimeSyncResult> {
    return realtimeSync(campaignId);
  }

  /** Sends the lead's queued changes; the lead's update queued them. */
  static writeLeadBack(lead: Pick<Lead, 'id'>): Promise<void> {
    return writeLeadBack(lead);
  }

  static flushSyncQueue(): Promise<void> {
    return flushSyncQueue();
  }

  /** Sends the campaign's queued new rows; storing the leads queued them. */
  static appendQueuedLeads(campaignId: number): Promise<void> {
    return appendQueuedLeads(campaignId);
  }
}
