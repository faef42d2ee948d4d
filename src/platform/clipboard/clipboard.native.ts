import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './index';
import type * as shared from './clipboard';

export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      await ExpoClipboard.setStringAsync(text);
    },
  };
}

createClipboard satisfies typeof shared.createClipboard;
