/** An old XLS in a code page of its own, for the import tests and the browser tests alike. */
import * as XLSX from '@e965/xlsx';
import { writeFileSync } from 'fs';

/**
 * An old XLS (BIFF5) whose texts are in the Cyrillic code page 1251, as Russian-language Excel
 * saved them; `name` must be five letters, written where the library put a placeholder.
 */
export function writeCyrillicXls(path: string, name: string): string {
  const placeholder = 'NAME5';
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(
    workbook,
    XLSX.utils.aoa_to_sheet([
      ['Name', 'Mobile'],
      [placeholder, '9876500001'],
    ]),
    'Leads',
  );
  const bytes = Buffer.from(XLSX.write(workbook, { type: 'buffer', bookType: 'biff5' }) as Buffer);
  // The CodePage record (0x0042, two bytes long) names the code page of every text.
  bytes.writeUInt16LE(1251, bytes.indexOf(Buffer.from([0x42, 0x00, 0x02, 0x00])) + 4);
  const cyrillic = Buffer.from([...name].map((letter) => 0xc0 + letter.charCodeAt(0) - 0x0410));
  cyrillic.copy(bytes, bytes.indexOf(Buffer.from(placeholder)));
  writeFileSync(path, bytes);
  return path;
}
