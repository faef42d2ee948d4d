/**
 * The browser has no file system: files the app writes live in memory under a path of their own
 * for the life of the page, and the file module hands them over from here.
 */
const files = new Map<string, Blob>();

export function putWebFile(path: string, blob: Blob): void {
  files.set(path, blob);
}

export function webFile(path: string): Blob | undefined {
  return files.get(path);
}

export function deleteWebFile(path: string): void {
  files.delete(path);
}

/** The last part of a path, as a download is named. */
export function webFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
