import { createDocumentPicker } from './documentPicker';
import { platformSlot } from '../platformSlot';

/** What the user picked: a cancel, or one file with what the system knows of it. */
export type PickedDocument =
  | { canceled: true }
  | { canceled: false; name: string | null; uri: string | null; size: number | null };

/** The system's picker for one file of any type. */
export interface DocumentPicker {
  /**
   * Resolves with a cancel apart; fails only when the picker itself fails. A picked file stays
   * readable at its `uri` at least until another file is picked.
   */
  pickSingle(): Promise<PickedDocument>;
}

const slot = platformSlot<DocumentPicker>(createDocumentPicker);

export const getDocumentPicker = slot.get;

/** Tests install a scripted picker; undefined puts the platform's back. */
export const setDocumentPickerForTests = slot.setForTests;
