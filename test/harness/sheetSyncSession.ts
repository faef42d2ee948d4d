/** Jest set-up of the sheet sync as the app runs it, against the fake Google. */
import { SheetSyncService } from '../../src/services/sheetSync/SheetSyncService';
import { registerSheetSyncService } from '../../src/services/sheetSyncHandoff';
import { withFreshDatabase } from '../db';
import { withFakeGoogle, type FakeGoogleSession } from './fakeGoogleSession';

/**
 * A fresh database for each test, the fake Google, and the sheet sync registered, so that the
 * lead repository hands its changes and new leads to it as in the app.
 */
export function withSheetSync(options: { timeoutMs?: number } = {}): FakeGoogleSession {
  withFreshDatabase();
  const google = withFakeGoogle(options);
  beforeEach(() => registerSheetSyncService(SheetSyncService));
  afterEach(() => registerSheetSyncService(null));
  return google;
}
