import { StorageAccessFramework } from 'expo-file-system/legacy';

import { keyValueStore } from '../storage';

/** The folder the user granted for saved files, as a document-tree URI, kept across starts. */
const GRANTED_FOLDER_KEY = 'corvantix.downloadsFolder';

export interface GrantedFolder {
  uri: string;
  /** The document URIs of the files in it now. */
  entries: string[];
}

/** The file name at the end of a document URI ("…/document/primary%3ADownload%2FX.csv" → "X.csv"). */
export function documentName(uri: string): string {
  const id = decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
  return id.slice(id.lastIndexOf('/') + 1);
}

/**
 * expo-file-system creates files outside the app's own folders only through the storage access
 * framework (scoped storage allows nothing else from Android 10 on): the user grants a folder once
 * in the system picker, which opens on Downloads. The grant is kept, so the picker shows again only
 * when it was withdrawn. Android 11 and later refuse the Downloads folder itself there; the user
 * then makes or picks a folder inside it.
 */
export async function grantedDownloadsFolder(): Promise<GrantedFolder> {
  const stored = await keyValueStore.getItem(GRANTED_FOLDER_KEY);
  if (stored) {
    try {
      return { uri: stored, entries: await StorageAccessFramework.readDirectoryAsync(stored) };
    } catch {
      // The grant was withdrawn or the folder is gone: ask again.
    }
  }
  const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync(
    StorageAccessFramework.getUriForDirectoryInRoot('Download'),
  );
  if (!answer.granted) throw new Error('No folder was chosen to save the file in.');
  await keyValueStore.setItem(GRANTED_FOLDER_KEY, answer.directoryUri);
  return {
    uri: answer.directoryUri,
    entries: await StorageAccessFramework.readDirectoryAsync(answer.directoryUri),
  };
}
