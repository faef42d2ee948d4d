import { whatsAppLink, whatsAppWebLink } from './linkForms';
import { createLinkOpener } from './linkOpener';
import { platformSlot } from '../platformSlot';

export * from './linkForms';

/** Opens links in other apps: the dialer, WhatsApp, the browser, the mail app. */
export interface LinkOpener {
  /** Whether some app takes the link (on Android 11+ only for schemes the app declares). */
  canOpen(url: string): Promise<boolean>;
  /** Opens it; fails when no app takes it. */
  open(url: string): Promise<void>;
}

const slot = platformSlot<LinkOpener>(createLinkOpener);

export const getLinkOpener = slot.get;

/** Tests install a recording opener; undefined puts the platform's back. */
export const setLinkOpenerForTests = slot.setForTests;

/**
 * A WhatsApp chat, in the app or, where it cannot open, on WhatsApp's web address. Never fails:
 * answers whether either opened.
 */
export async function openWhatsAppChat(phone: string, message?: string): Promise<boolean> {
  const opener = getLinkOpener();
  try {
    await opener.open(whatsAppLink(phone, message));
    return true;
  } catch {
    try {
      await opener.open(whatsAppWebLink(phone, message));
      return true;
    } catch {
      return false;
    }
  }
}
