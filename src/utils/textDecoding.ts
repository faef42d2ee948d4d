/**
 * Text files decoded by what they hold: a byte-order mark names UTF-8 or UTF-16 and is dropped; a
 * file without one is UTF-8 when it holds one valid multi-byte sequence (its few bad bytes become
 * U+FFFD), else Windows-1252, what spreadsheet programs on Windows save.
 */

/**
 * The characters that Windows-1252 puts at 0x80–0x9F, where Latin-1 has control codes; the five
 * bytes it leaves unassigned keep their own code point, as browsers decode them.
 */
const HIGH_CONTROLS = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc,
  0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

const REPLACEMENT = 0xfffd;

// Code units built per String.fromCharCode call: well under any engine's argument limit.
const SLICE = 0x4000;

/** Gathers UTF-16 code units into a string a slice at a time. */
class TextBuilder {
  private readonly units = new Uint16Array(SLICE + 1);
  private length = 0;
  private readonly parts: string[] = [];

  push(unit: number): void {
    this.units[this.length++] = unit;
    if (this.length >= SLICE) this.flush();
  }

  pushCodePoint(point: number): void {
    if (point < 0x10000) {
      this.push(point);
    } else {
      const offset = point - 0x10000;
      // A pair is never split over two slices: the buffer has room for one unit past SLICE.
      this.units[this.length++] = 0xd800 + (offset >> 10);
      this.push(0xdc00 + (offset & 0x3ff));
    }
  }

  private flush(): void {
    this.parts.push(String.fromCharCode(...this.units.subarray(0, this.length)));
    this.length = 0;
  }

  text(): string {
    this.flush();
    return this.parts.join('');
  }
}

/** Bytes that follow a lead byte, and the range its first follower must fall in (no overlong forms, no surrogates). */
function sequenceOf(lead: number): { followers: number; low: number; high: number } | null {
  if (lead >= 0xc2 && lead <= 0xdf) return { followers: 1, low: 0x80, high: 0xbf };
  if (lead === 0xe0) return { followers: 2, low: 0xa0, high: 0xbf };
  if (lead === 0xed) return { followers: 2, low: 0x80, high: 0x9f };
  if (lead >= 0xe1 && lead <= 0xef) return { followers: 2, low: 0x80, high: 0xbf };
  if (lead === 0xf0) return { followers: 3, low: 0x90, high: 0xbf };
  if (lead >= 0xf1 && lead <= 0xf3) return { followers: 3, low: 0x80, high: 0xbf };
  if (lead === 0xf4) return { followers: 3, low: 0x80, high: 0x8f };
  return null;
}

/**
 * The code point of the sequence at `at` and the bytes it takes; a broken one is U+FFFD over its
 * longest valid beginning (at least one byte), as browsers decode it.
 */
function readSequence(
  bytes: Uint8Array,
  at: number,
): { point: number; length: number; valid: boolean } {
  const lead = bytes[at]!;
  if (lead < 0x80) return { point: lead, length: 1, valid: true };
  const sequence = sequenceOf(lead);
  if (!sequence) return { point: REPLACEMENT, length: 1, valid: false };
  let point = lead & (0x3f >> sequence.followers);
  for (let k = 1; k <= sequence.followers; k++) {
    const next = bytes[at + k];
    const low = k === 1 ? sequence.low : 0x80;
    const high = k === 1 ? sequence.high : 0xbf;
    if (next === undefined || next < low || next > high)
      return { point: REPLACEMENT, length: k, valid: false };
    point = (point << 6) | (next & 0x3f);
  }
  return { point, length: sequence.followers + 1, valid: true };
}

/** The file holds at least one well-formed multi-byte UTF-8 sequence. */
function holdsUtf8Sequence(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i]! < 0x80) continue;
    const { length, valid } = readSequence(bytes, i);
    if (valid) return true;
    i += length - 1;
  }
  return false;
}

function decodeUtf8(bytes: Uint8Array): string {
  const out = new TextBuilder();
  for (let i = 0; i < bytes.length;) {
    const byte = bytes[i]!;
    if (byte < 0x80) {
      out.push(byte);
      i += 1;
    } else {
      const { point, length } = readSequence(bytes, i);
      out.pushCodePoint(point);
      i += length;
    }
  }
  return out.text();
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const out = new TextBuilder();
  const [low, high] = littleEndian ? [0, 1] : [1, 0];
  for (let i = 0; i + 1 < bytes.length; i += 2) out.push(bytes[i + low]! | (bytes[i + high]! << 8));
  if (bytes.length % 2 === 1) out.push(REPLACEMENT);
  return out.text();
}

/** Text saved in the Windows code page (what spreadsheet programs on Windows write). */
export function decodeWindows1252(bytes: Uint8Array): string {
  const out = new TextBuilder();
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    out.push(byte >= 0x80 && byte < 0xa0 ? HIGH_CONTROLS[byte - 0x80]! : byte);
  }
  return out.text();
}

const startsWith = (bytes: Uint8Array, mark: readonly number[]) =>
  mark.every((byte, i) => bytes[i] === byte);

export const UTF16_LE_MARK = [0xff, 0xfe] as const;
export const UTF16_BE_MARK = [0xfe, 0xff] as const;
const UTF8_MARK = [0xef, 0xbb, 0xbf] as const;

/** The file starts with a UTF-16 byte-order mark. */
export function isUtf16(bytes: Uint8Array): boolean {
  return startsWith(bytes, UTF16_LE_MARK) || startsWith(bytes, UTF16_BE_MARK);
}

/** A text file's characters, decoded by what it holds; no byte-order mark is left in them. */
export function decodeText(bytes: Uint8Array): string {
  if (startsWith(bytes, UTF16_LE_MARK)) return decodeUtf16(bytes.subarray(2), true);
  if (startsWith(bytes, UTF16_BE_MARK)) return decodeUtf16(bytes.subarray(2), false);
  if (startsWith(bytes, UTF8_MARK)) return decodeUtf8(bytes.subarray(3));
  return holdsUtf8Sequence(bytes) ? decodeUtf8(bytes) : decodeWindows1252(bytes);
}
