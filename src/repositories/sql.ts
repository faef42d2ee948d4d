/** Bulk work goes in pieces of this many rows or values per statement or transaction. */
export const CHUNK_SIZE = 500;

/** Splits a list into consecutive pieces of at most `size` items. */
export function chunks<T>(items: readonly T[], size: number = CHUNK_SIZE): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** "?, ?, ?" for `count` values: the only part of a statement that varies with the input. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** A count or sum read from a result row: missing or NULL reads as 0. */
export function numberOr0(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

/** The id of the row an INSERT just stored. */
export function insertedId(result: { insertId?: number }): number {
  if (result.insertId === undefined) throw new Error('The insert stored no row');
  return result.insertId;
}
