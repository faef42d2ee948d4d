import { createFileSystem } from './fileSystem';
import { platformSlot } from '../platformSlot';

/** The files the import reads and the sample workbook it writes. Paths are plain, without "file://". */
export interface FileSystem {
  /** The folder for short-lived copies, ending in "/". */
  readonly temporaryDirectory: string;
  /** The app's own cache folder, ending in "/". */
  readonly cachesDirectory: string;
  /** Copies what a content URI names (a document picked on the phone) into a file at `path`. */
  copyContentUri(uri: string, path: string): Promise<void>;
  /** The size of the file in bytes. */
  size(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the file, replacing one already there. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** Deletes the file; a missing file is no failure. */
  deleteFile(path: string): Promise<void>;
  /** Tells the system's media index of a new file, where there is one. */
  scanFile(path: string): Promise<void>;
}

const slot = platformSlot<FileSystem>(createFileSystem);

export const getFileSystem = slot.get;

/** Tests install their own; undefined puts the platform's back. */
export const setFileSystemForTests = slot.setForTests;
