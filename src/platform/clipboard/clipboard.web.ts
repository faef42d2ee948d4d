import type { Clipboard } from './index';
import type * as shared from './clipboard';

/** Older browsers and pages without the clipboard permission: a selected hidden field, copied. */
function copyBySelection(doc: Document, text: string): void {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  field.select();
  const copied = doc.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('The browser refused to copy.');
}

/** Browser: the asynchronous clipboard where the page may use it, else the selection copy. */
export function createClipboard(
  nav: Navigator | undefined = globalThis.navigator,
  doc: Document | undefined = globalThis.document,
): Clipboard {
  let last: string | null = null;
  // Only the browser-test build reads back what was copied; every other build drops this block.
  if (process.env.EXPO_PUBLIC_TEST_DEVICES === '1') {
    const { exposeTestDevice } = require('../testDevices') as typeof import('../testDevices');
    exposeTestDevice('clipboard', { lastCopied: () => last });
  }
  return {
    async setText(text) {
      try {
        if (!nav?.clipboard) throw new Error('No asynchronous clipboard.');
        await nav.clipboard.writeText(text);
      } catch (error) {
        if (!doc) throw error;
        copyBySelection(doc, text);
      }
      last = text;
    },
  };
}

createClipboard satisfies typeof shared.createClipboard;
