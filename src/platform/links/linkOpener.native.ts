import { Linking } from 'react-native';

import type { LinkOpener } from './index';
import type * as shared from './linkOpener';

/** Android: intents through React Native's Linking; `openURL` fails when no app takes the link. */
export function createLinkOpener(): LinkOpener {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url) {
      await Linking.openURL(url);
    },
  };
}

createLinkOpener satisfies typeof shared.createLinkOpener;
