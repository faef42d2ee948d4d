import { Inflate } from 'fflate';

import type { ReadBudget } from './importLimits';

const END_RECORD = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const END_RECORD_LENGTH = 22;
const MAX_COMMENT_LENGTH = 0xffff;
const LOCAL_HEADER_LENGTH = 30;
const DIRECTORY_ENTRY_LENGTH = 46;

const u16 = (bytes: Uint8Array, at: number) => bytes[at]! | (bytes[at + 1]! << 8);
const u32 = (bytes: Uint8Array, at: number) => u16(bytes, at) + u16(bytes, at + 2) * 0x10000;

const cutOff = () =>
  new Error(
    'The file is not a whole XLSX: it is cut off or broken (its zip directory is missing).',
  );

/** Where the end record stands, searched backwards over the longest comment a zip may carry. */
function endRecordAt(bytes: Uint8Array): number {
  const last = bytes.length - END_RECORD_LENGTH;
  for (let at = last; at >= 0 && at >= last - MAX_COMMENT_LENGTH; at--) {
    if (bytes[at] === 0x50 && u32(bytes, at) === END_RECORD) return at;
  }
  return -1;
}

const DEFLATED = 8;
// Compressed bytes handed to the inflater at a time: what one step can inflate to stays small.
const INFLATE_STEP = 16 * 1024;

/**
 * Inflates one entry's data as the spreadsheet reader will (from its local header to the end of
 * its deflate stream, whatever sizes the headers state), keeping nothing, and counts every byte
 * against the budget, which stops it the moment the budget is spent.
 */
function countInflated(bytes: Uint8Array, from: number, to: number, budget: ReadBudget): void {
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    budget.addInflated(chunk.length);
    if (final) ended = true;
  });
  for (let at = from; at < to && !ended; at += INFLATE_STEP) {
    const end = Math.min(at + INFLATE_STEP, to);
    inflater.push(bytes.subarray(at, end), end === to);
  }
}

/**
 * Checks a zip before the spreadsheet reader opens it. A zip without its end record, or whose
 * directory points past its data, is refused: a cut-off file can make the reader's inflate run for
 * ever. Every entry is inflated once and counted against the budget: the directory's sizes are not
 * trusted, since a writer that puts the sizes after the data can state anything there.
 */
export function checkZip(bytes: Uint8Array, budget: ReadBudget): void {
  const end = endRecordAt(bytes);
  if (end < 0) throw cutOff();
  const entries = u16(bytes, end + 10);
  const directoryLength = u32(bytes, end + 12);
  const directoryStart = u32(bytes, end + 16);
  if (directoryStart + directoryLength > end) throw cutOff();
  let at = directoryStart;
  for (let i = 0; i < entries; i++) {
    if (at + DIRECTORY_ENTRY_LENGTH > end || u32(bytes, at) !== DIRECTORY_ENTRY) throw cutOff();
    const method = u16(bytes, at + 10);
    const compressed = u32(bytes, at + 20);
    const nameLength = u16(bytes, at + 28);
    const localHeader = u32(bytes, at + 42);
    if (localHeader + LOCAL_HEADER_LENGTH + nameLength + compressed > directoryStart)
      throw cutOff();
    const data =
      localHeader +
      LOCAL_HEADER_LENGTH +
      u16(bytes, localHeader + 26) +
      u16(bytes, localHeader + 28);
    if (data > directoryStart) throw cutOff();
    if (method === DEFLATED) countInflated(bytes, data, directoryStart, budget);
    else budget.addInflated(compressed);
    at += DIRECTORY_ENTRY_LENGTH + nameLength + u16(bytes, at + 30) + u16(bytes, at + 32);
  }
}
