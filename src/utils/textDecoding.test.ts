import { decodeText } from './textDecoding';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    Buffer.concat(
      parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : Buffer.from(part))),
    ),
  );

describe('decodeText', () => {
  test.each([
    ['UTF-8 as it is', bytes('Zoë आशा 😀'), 'Zoë आशा 😀'],
    ['a cut sequence as one replacement', bytes('a', [0xe0, 0xa4], 'b ë'), 'a\ufffdb ë'],
    ['a stray continuation byte', bytes('ë', [0x80], 'x'), 'ë\ufffdx'],
    // Overlong forms and surrogates are no UTF-8: each broken part is replaced.
    ['an overlong form', bytes('ë', [0xe0, 0x80, 0x80]), 'ë\ufffd\ufffd\ufffd'],
    ['an encoded surrogate', bytes('ë', [0xed, 0xa0, 0x80]), 'ë\ufffd\ufffd\ufffd'],
    [
      'no multi-byte sequence: Windows-1252',
      bytes([0x43, 0x61, 0x66, 0xe9, 0x20, 0x80, 0x92]),
      'Café €’',
    ],
    ['a UTF-8 mark, dropped', bytes([0xef, 0xbb, 0xbf], 'Name'), 'Name'],
    ['a UTF-8 mark before bad bytes', bytes([0xef, 0xbb, 0xbf], 'N', [0xe9]), 'N\ufffd'],
    ['UTF-16 little-endian', bytes([0xff, 0xfe], [0x41, 0x00, 0x06, 0x09]), 'Aआ'],
    ['UTF-16 cut in a unit', bytes([0xfe, 0xff], [0x00, 0x41, 0x09]), 'A\ufffd'],
  ])('%s', (_, input, text) => {
    expect(decodeText(input)).toBe(text);
  });

  test('long texts keep every character, pairs across slices included', () => {
    const text = `x${'😀'.repeat(20_000)}ë`;
    expect(decodeText(bytes(text))).toBe(text);
    const utf16 = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
    expect(decodeText(new Uint8Array(utf16))).toBe(text);
  });
});
