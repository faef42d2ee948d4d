import type { LinkOpener } from './index';
import type * as shared from './linkOpener';

const WEB_ADDRESS = /^https?:\/\//i;
// Schemes the browser hands to the system (the phone's dialer, the mail app).
const HANDED_TO_SYSTEM = /^(tel|mailto):/i;

/**
 * Browser: web addresses open in a new tab, dialer and mail links as a link click. A browser cannot
 * tell whether an app takes any other scheme (whatsapp:), so those count as unopenable and callers
 * fall back to the web address.
 */
export function createLinkOpener(win: Window | undefined = globalThis.window): LinkOpener {
  // What was opened, for the browser tests.
  const opened: string[] | null = process.env.EXPO_PUBLIC_TEST_DEVICES === '1' ? [] : null;
  if (process.env.EXPO_PUBLIC_TEST_DEVICES === '1') {
    const { exposeTestDevice } = require('../testDevices') as typeof import('../testDevices');
    exposeTestDevice('links', { opened: () => [...(opened ?? [])] });
  }
  const openable = (url: string) => !!win && (WEB_ADDRESS.test(url) || HANDED_TO_SYSTEM.test(url));

  return {
    canOpen: async (url) => openable(url),
    async open(url) {
      if (!win || !openable(url)) throw new Error('This link cannot be opened here.');
      if (WEB_ADDRESS.test(url)) {
        win.open(url, '_blank', 'noopener,noreferrer');
      } else {
        const anchor = win.document.createElement('a');
        anchor.href = url;
        anchor.rel = 'noopener';
        anchor.click();
      }
      opened?.push(url);
    },
  };
}

createLinkOpener satisfies typeof shared.createLinkOpener;
