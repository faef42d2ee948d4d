import { createClipboard } from './clipboard';

/** The system clipboard, as far as the app uses it: putting a text on it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

let override: Clipboard | undefined;
let platformClipboard: Clipboard | undefined;

export function getClipboard(): Clipboard {
  if (override) return override;
  platformClipboard ??= createClipboard();
  return platformClipboard;
}

/** Tests install a recording clipboard; undefined puts the platform's back. */
export function setClipboardForTests(clipboard: Clipboard | undefined): void {
  override = clipboard;
}
