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

/**
 * The total size of a zip's entries once inflated, as its directory records them. A zip without
 * its end record, or whose directory points past its data, is refused: a cut-off file can make the
 * reader's inflate run for ever.
 */
export function checkZipDirectory(bytes: Uint8Array): number {
  const end = endRecordAt(bytes);
  if (end < 0) throw cutOff();
  const entries = u16(bytes, end + 10);
  const directoryLength = u32(bytes, end + 12);
  const directoryStart = u32(bytes, end + 16);
  if (directoryStart + directoryLength > end) throw cutOff();
  let inflated = 0;
  let at = directoryStart;
  for (let i = 0; i < entries; i++) {
    if (at + DIRECTORY_ENTRY_LENGTH > end || u32(bytes, at) !== DIRECTORY_ENTRY) throw cutOff();
    const compressed = u32(bytes, at + 20);
    inflated += u32(bytes, at + 24);
    const nameLength = u16(bytes, at + 28);
    const localHeader = u32(bytes, at + 42);
    if (localHeader + LOCAL_HEADER_LENGTH + nameLength + compressed > directoryStart)
      throw cutOff();
    at += DIRECTORY_ENTRY_LENGTH + nameLength + u16(bytes, at + 30) + u16(bytes, at + 32);
  }
  return inflated;
}
