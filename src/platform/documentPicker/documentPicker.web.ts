import type { DocumentPicker, PickedDocument } from './index';
import type * as shared from './documentPicker';

/**
 * Browser: a hidden file input, removed again once it has answered. Closing the browser's file
 * dialog fires `cancel`, which is told apart from a choice. A picked file is read through its
 * blob: address, which the import reads more than once (the preview, then the check): it is
 * released when another file is picked, so that one picked file at most is held.
 */
export function createDocumentPicker(): DocumentPicker {
  let held: string | null = null;
  return {
    pickSingle() {
      return new Promise<PickedDocument>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.style.display = 'none';
        const finish = (picked: PickedDocument) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return finish({ canceled: true });
          if (held) URL.revokeObjectURL(held);
          held = URL.createObjectURL(file);
          finish({ canceled: false, name: file.name, uri: held, size: file.size });
        });
        input.addEventListener('cancel', () => finish({ canceled: true }));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

createDocumentPicker satisfies typeof shared.createDocumentPicker;
