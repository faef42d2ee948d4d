import { createFileShareModule } from './fileShareModule';
import { createStoragePermission } from './storagePermission';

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

/** The texts the system shows when it explains a permission request. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

/** Android's storage permission, which only systems below API level 29 ask for. */
export interface StoragePermission {
  /** The Android API level of the running system; null where the system is not Android. */
  apiLevel(): number | null;
  /** Asks for WRITE_EXTERNAL_STORAGE; true only when granted. */
  request(rationale: PermissionRationale): Promise<boolean>;
}

let moduleOverride: FileShareModule | null | undefined;
let platformModule: FileShareModule | null | undefined;
let permissionOverride: StoragePermission | undefined;
let platformPermission: StoragePermission | undefined;

/** The file module of this platform, or null where there is none: callers cope with null. */
export function getFileShareModule(): FileShareModule | null {
  if (moduleOverride !== undefined) return moduleOverride;
  if (platformModule === undefined) platformModule = createFileShareModule();
  return platformModule;
}

export function getStoragePermission(): StoragePermission {
  if (permissionOverride) return permissionOverride;
  platformPermission ??= createStoragePermission();
  return platformPermission;
}

/** Tests install a scripted module (or null for none); undefined puts the platform's back. */
export function setFileShareModuleForTests(module: FileShareModule | null | undefined): void {
  moduleOverride = module;
}

/** Tests install a scripted permission; undefined puts the platform's back. */
export function setStoragePermissionForTests(permission: StoragePermission | undefined): void {
  permissionOverride = permission;
}
