import { useCallback } from 'react';

import { DEFAULT_SUPPORT_CONTACT } from '../../../config';
import { getLinkOpener, openWhatsAppChat, telLink } from '../../../platform/links';
import { useAppSelector } from '../../../state/hooks';
import {
  supportCallNumber,
  supportMessage,
  supportWhatsAppNumber,
} from '../../../utils/supportContact';

/** The support chat and call of the drawer and the maintenance screen. Neither reports a failure. */
export function useSupportActions() {
  const supportContact = useAppSelector((state) => state.settings.supportContact);
  const profile = useAppSelector((state) => state.settings.userProfile);

  const handleWhatsAppSupportInDrawer = useCallback(() => {
    const number = supportWhatsAppNumber(supportContact, DEFAULT_SUPPORT_CONTACT);
    void openWhatsAppChat(number, supportMessage(profile));
  }, [supportContact, profile]);

  const handleCallSupport = useCallback(() => {
    const number = supportCallNumber(supportContact, DEFAULT_SUPPORT_CONTACT);
    getLinkOpener()
      .open(telLink(number))
      .catch(() => undefined);
  }, [supportContact]);

  return { handleWhatsAppSupportInDrawer, handleCallSupport };
}
