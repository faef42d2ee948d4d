import { File } from 'expo-file-system';
import {
  cacheDirectory,
  copyAsync,
  deleteAsync,
  EncodingType,
  getInfoAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { FileSystem } from './index';

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

function cacheFolder(): string {
  if (!cacheDirectory) throw new Error('The app has no cache folder.');
  return cacheDirectory.replace(/^file:\/\//, '');
}

/** Android (and the default): expo-file-system, whose cache folder serves for both temporary copies and the cache. */
export function createFileSystem(): FileSystem {
  return {
    get temporaryDirectory() {
      return cacheFolder();
    },
    get cachesDirectory() {
      return cacheFolder();
    },
    copyContentUri: (uri, path) => copyAsync({ from: uri, to: fileUri(path) }),
    async size(path) {
      const info = await getInfoAsync(fileUri(path));
      if (!info.exists) throw new Error('The file does not exist.');
      return info.size;
    },
    // Bytes as they are: a base64 text of the file would cost more than the file once more.
    readBytes: async (path) => new Uint8Array(await new File(fileUri(path)).arrayBuffer()),
    writeBase64: (path, base64) =>
      writeAsStringAsync(fileUri(path), base64, { encoding: EncodingType.Base64 }),
    deleteFile: (path) => deleteAsync(fileUri(path), { idempotent: true }),
    // The cache folder is the app's private storage, which the media index never lists; the
    // shared copy goes through the share sheet instead.
    scanFile: async () => undefined,
  };
}
