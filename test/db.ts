import { getDatabase } from '../src/database';
import { resetDatabaseForTests } from '../src/database/database';
import { setNodeDatabasePath } from '../src/platform/sqlite/open.node';
import type { SqlConnection } from '../src/platform/sqlite';

/** Opens a fresh, migrated database for the next operations (in memory unless a file is named). */
export async function openFreshDatabase(path: string | null = null): Promise<SqlConnection> {
  await resetDatabaseForTests();
  setNodeDatabasePath(path);
  return getDatabase();
}

/** Gives every test of the file its own fresh database, closed after it. */
export function withFreshDatabase(): void {
  beforeEach(async () => {
    await openFreshDatabase();
  });
  afterAll(async () => {
    await resetDatabaseForTests();
    setNodeDatabasePath(null);
  });
}
