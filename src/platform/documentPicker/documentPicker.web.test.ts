/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { createDocumentPicker } from './documentPicker.web';
import type { DocumentPicker, PickedDocument } from './index';

// jsdom lacks these; the URL that Expo installs in their place needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Rebuilt before each test, since a picker remembers the address it handed out last and would
 * carry it into the next test.
 */
let picker: DocumentPicker;

beforeEach(() => {
  let next = 0;
  // Numbered addresses show which pick made which one: the first file gets blob:corvantix/1, the
  // second blob:corvantix/2.
  URL.createObjectURL = jest.fn(() => `blob:corvantix/${++next}`);
  URL.revokeObjectURL = jest.fn();
  picker = createDocumentPicker();
});

/** Opens the picker and answers its file dialog with a file or a cancel. */
function pick(answer: File | 'cancel'): Promise<PickedDocument> {
  // Not awaited yet: the call adds the input to the document before it returns, but its promise
  // settles only once an event below is dispatched.
  const picked = picker.pickSingle();
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  if (answer === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
  } else {
    // An own property shadows the input's built-in `files`, which scripts cannot fill with a plain
    // array.
    Object.defineProperty(input, 'files', { value: [answer] });
    input.dispatchEvent(new Event('change'));
  }
  return picked;
}

test("a picked file's address stays readable until another file is picked, which releases it", async () => {
  expect(await pick(new File(['Name,Mobile\n'], 'leads.csv'))).toEqual({
    canceled: false,
    name: 'leads.csv',
    uri: 'blob:corvantix/1',
    size: 12,
  });
  expect(await pick('cancel')).toEqual({ canceled: true });
  // A cancel picks nothing new, so the first file must stay readable.
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();

  expect(await pick(new File(['x'], 'more.xlsx'))).toMatchObject({ uri: 'blob:corvantix/2' });
  expect(jest.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:corvantix/1']]);
  expect(document.querySelector('input')).toBeNull();
});
