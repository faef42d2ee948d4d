import {
  cacheDirectory,
  copyAsync,
  makeDirectoryAsync,
  StorageAccessFramework,
} from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { documentName, grantedDownloadsFolder } from './downloadsFolder.native';
import type { FileShareModule } from './index';

async function saveThroughGrantedFolder(fileName: string, content: string, mimeType: string) {
  const folder = await grantedDownloadsFolder();
  // A document provider makes "name (1).csv" beside an existing file: replace it instead, so the
  // file is found under the name the app reports.
  const existing = folder.entries.find((uri) => documentName(uri) === fileName);
  if (existing) await StorageAccessFramework.deleteAsync(existing);
  const uri = await StorageAccessFramework.createFileAsync(folder.uri, fileName, mimeType);
  await StorageAccessFramework.writeAsStringAsync(uri, content);
  return uri;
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
    saveToDownloads: saveThroughGrantedFolder,
    async shareFile(pathOrUri, title, mimeType) {
      if (!(await Sharing.isAvailableAsync()))
        throw new Error('Sharing is not available on this device.');
      await Sharing.shareAsync(await shareableFileUri(pathOrUri), { mimeType, dialogTitle: title });
    },
  };
}
