import { openNodeConnection } from './nodeDriver.node';
import type { SqlConnection } from './types';
import type * as shared from './open';

let nextPath: string | null = null;

/** Tests choose the file the next opening uses; by default each opening is a fresh in-memory database. */
export function setNodeDatabasePath(path: string | null): void {
  nextPath = path;
}

export async function openConnection(_name: string): Promise<SqlConnection> {
  return openNodeConnection(nextPath ?? ':memory:');
}

openConnection satisfies typeof shared.openConnection;
