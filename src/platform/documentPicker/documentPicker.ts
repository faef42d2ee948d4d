import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './index';

/**
 * Android (and the default): expo-document-picker. The file is not copied into the cache here: the
 * import makes its own temporary copy of the content URI and deletes it after reading.
 */
export function createDocumentPicker(): DocumentPicker {
  return {
    async pickSingle() {
      const result = await getDocumentAsync({
        type: '*/*',
        multiple: false,
        copyToCacheDirectory: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { canceled: true };
      return {
        canceled: false,
        name: asset.name ?? null,
        uri: asset.uri ?? null,
        size: asset.size ?? null,
      };
    },
  };
}
