import { createClipboard } from './clipboard';
import { platformSlot } from '../platformSlot';

/** The system clipboard, as far as the app uses it: putting a text on it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

const slot = platformSlot<Clipboard>(createClipboard);

export const getClipboard = slot.get;

/** Tests install a recording clipboard; undefined puts the platform's back. */
export const setClipboardForTests = slot.setForTests;
