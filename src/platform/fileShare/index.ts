import { createFileShareModule } from './fileShareModule';
import { platformSlot } from '../platformSlot';

export { ShareUnavailableError } from './shareUnavailable';

/** A file that `saveToDownloads` wrote. */
export interface SavedDownload {
  /**
   * The name it has in Downloads: the one asked for, or beside a file of that name a free one
   * ("Campaign_Q1_2027-03-10 (2).csv"). An existing file is never replaced.
   */
  fileName: string;
  /** The saved file's path or content URI, for `shareFile`. */
  pathOrUri: string;
}

/** The app's file hand-over: a text file into the phone's Downloads folder, and the share sheet. */
export interface FileShareModule {
  /** Writes `content` into Downloads under `fileName`, or a free name beside a file of that name. */
  saveToDownloads(fileName: string, content: string, mimeType: string): Promise<SavedDownload>;
  /**
   * Opens the share sheet for a path or URI that `saveToDownloads` yielded, or a plain file path;
   * settles when the sheet is done. Fails with `ShareUnavailableError` where nothing can share files.
   */
  shareFile(pathOrUri: string, title: string, mimeType: string): Promise<void>;
}

const slot = platformSlot<FileShareModule | null>(createFileShareModule);

/** The file module of this platform, or null where there is none: callers cope with null. */
export const getFileShareModule = slot.get;

/** Tests install a scripted module (or null for none); undefined puts the platform's back. */
export const setFileShareModuleForTests = slot.setForTests;
