import {
  cacheDirectory,
  copyAsync,
  makeDirectoryAsync,
  StorageAccessFramework,
} from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { documentName, grantedDownloadsFolder } from './downloadsFolder.native';
import { freeFileName } from './freeFileName';
import type { FileShareModule, SavedDownload } from './index';
import { ShareUnavailableError } from './shareUnavailable';
import type * as shared from './fileShareModule';

/** The name a created document really has: its provider may have changed it on a late clash. */
function writtenName(uri: string, asked: string): string {
  const name = documentName(uri);
  const dot = asked.lastIndexOf('.');
  const extension = dot > 0 ? asked.slice(dot) : '';
  // Some providers hand out opaque ids ("msf:1234"): then the name asked for is all there is.
  return name.toLowerCase().endsWith(extension.toLowerCase()) ? name : asked;
}

/**
 * Writes a new file into the granted folder. A file of the same name is never touched (it may be
 * the only copy of a deleted campaign): the new one takes a free name beside it.
 */
export async function saveToGrantedFolder(
  fileName: string,
  content: string,
  mimeType: string,
): Promise<SavedDownload> {
  const folder = await grantedDownloadsFolder();
  const name = freeFileName(fileName, folder.entries.map(documentName));
  const uri = await StorageAccessFramework.createFileAsync(folder.uri, name, mimeType);
  try {
    await StorageAccessFramework.writeAsStringAsync(uri, content);
  } catch (error) {
    // Only the empty file made just now goes.
    await StorageAccessFramework.deleteAsync(uri, { idempotent: true }).catch(() => undefined);
    throw error;
  }
  return { fileName: writtenName(uri, name), pathOrUri: uri };
}

/** The share sheet takes only files of the app's own or public storage: documents are copied to the cache first. */
async function shareableFileUri(pathOrUri: string): Promise<string> {
  if (pathOrUri.startsWith('file://')) return pathOrUri;
  if (pathOrUri.startsWith('/')) return `file://${pathOrUri}`;
  if (!cacheDirectory) throw new Error('No cache folder to share the file from.');
  const folder = `${cacheDirectory}shared/`;
  await makeDirectoryAsync(folder, { intermediates: true });
  const target = folder + (documentName(pathOrUri) || 'shared-file');
  await copyAsync({ from: pathOrUri, to: target });
  return target;
}

/** Android: expo-file-system into Downloads, expo-sharing for the share sheet. */
export function createFileShareModule(): FileShareModule | null {
  if (Platform.OS !== 'android') return null;
  return {
    saveToDownloads: saveToGrantedFolder,
    async shareFile(pathOrUri, title, mimeType) {
      if (!(await Sharing.isAvailableAsync()))
        throw new ShareUnavailableError('Sharing is not available on this device.');
      await Sharing.shareAsync(await shareableFileUri(pathOrUri), { mimeType, dialogTitle: title });
    },
  };
}

createFileShareModule satisfies typeof shared.createFileShareModule;
