import { freeFileName } from './freeFileName';
import { webFile, webFileName } from '../fileSystem/webFiles';
import type { FileShareModule } from './index';
import { ShareUnavailableError } from './shareUnavailable';
import type * as shared from './fileShareModule';

interface SavedFile {
  blob: Blob;
  fileName: string;
}

// Let the browser start the download before the object URL goes.
const REVOKE_AFTER_MS = 60_000;

function download(url: string, fileName: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/** A share that the user cancelled, or that the browser refused for want of a fresh tap. */
function isDismissedShare(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'NotAllowedError';
}

/**
 * Browser: saving is a download into the browser's Downloads folder; sharing uses the Web Share API
 * where it takes files. A name downloaded before in this visit gets a free one ("X (2).csv"), so the
 * name the app reports is the one the browser is asked to write.
 */
export function createFileShareModule(): FileShareModule | null {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const saved = new Map<string, SavedFile>();

  return {
    async saveToDownloads(wanted, content, mimeType) {
      const fileName = freeFileName(
        wanted,
        [...saved.values()].map((file) => file.fileName),
      );
      const blob = new Blob([content], { type: `${mimeType};charset=utf-8` });
      const url = URL.createObjectURL(blob);
      saved.set(url, { blob, fileName });
      download(url, fileName);
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      return { fileName, pathOrUri: url };
    },
    async shareFile(pathOrUri, title, mimeType) {
      // A file the app wrote (the sample workbook) has not been downloaded yet.
      const written = webFile(pathOrUri);
      const file =
        saved.get(pathOrUri) ?? (written && { blob: written, fileName: webFileName(pathOrUri) });
      if (!file) throw new Error(`No saved file at ${pathOrUri}.`);
      const shared = new File([file.blob], file.fileName, { type: mimeType });
      const data: ShareData = { files: [shared], title };
      if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
        // A file the app wrote reaches the user as a download instead; a saved one is there already.
        if (!written) throw new ShareUnavailableError('This browser cannot share files.');
        const url = URL.createObjectURL(shared);
        download(url, file.fileName);
        setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
        return;
      }
      try {
        await navigator.share(data);
      } catch (error) {
        if (!isDismissedShare(error)) throw error;
      }
    },
  };
}

createFileShareModule satisfies typeof shared.createFileShareModule;
