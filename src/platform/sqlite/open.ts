import { openExpoConnection } from './expoDriver';
import type { SqlConnection } from './types';

/** Opens the named database file in the app's private storage. */
export function openConnection(name: string): Promise<SqlConnection> {
  return openExpoConnection(name);
}
