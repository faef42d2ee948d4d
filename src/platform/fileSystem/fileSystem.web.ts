import type { FileSystem } from './index';
import { deleteWebFile, putWebFile, webFile } from './webFiles';
import type * as shared from './fileSystem';

function bytesOfBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A picked file is a blob: URL of the file input; a file the app wrote is in memory. */
async function blobAt(path: string): Promise<Blob> {
  const written = webFile(path);
  if (written) return written;
  if (!/^(blob|data):/.test(path)) throw new Error('No such file.');
  const response = await fetch(path);
  if (!response.ok) throw new Error('The picked file can no longer be read.');
  return response.blob();
}

/** Browser: picked files are read through their blob: URLs; written ones are kept in memory. */
export function createFileSystem(): FileSystem {
  return {
    temporaryDirectory: 'memory://tmp/',
    cachesDirectory: 'memory://cache/',
    async copyContentUri(uri, path) {
      putWebFile(path, await blobAt(uri));
    },
    async size(path) {
      return (await blobAt(path)).size;
    },
    async readBytes(path) {
      return new Uint8Array(await (await blobAt(path)).arrayBuffer());
    },
    async writeBase64(path, base64) {
      putWebFile(path, new Blob([bytesOfBase64(base64)]));
    },
    async deleteFile(path) {
      deleteWebFile(path);
    },
    // A browser keeps no media index.
    scanFile: async () => undefined,
  };
}

createFileSystem satisfies typeof shared.createFileSystem;
