import { createDocumentPicker } from './documentPicker';

/** What the user picked: a cancel, or one file with what the system knows of it. */
export type PickedDocument =
  | { canceled: true }
  | { canceled: false; name: string | null; uri: string | null; size: number | null };

/** The system's picker for one file of any type. */
export interface DocumentPicker {
  /** Resolves with a cancel apart; fails only when the picker itself fails. */
  pickSingle(): Promise<PickedDocument>;
}

let override: DocumentPicker | undefined;
let platformPicker: DocumentPicker | undefined;

export function getDocumentPicker(): DocumentPicker {
  if (override) return override;
  platformPicker ??= createDocumentPicker();
  return platformPicker;
}

/** Tests install a scripted picker; undefined puts the platform's back. */
export function setDocumentPickerForTests(next: DocumentPicker | undefined): void {
  override = next;
}
