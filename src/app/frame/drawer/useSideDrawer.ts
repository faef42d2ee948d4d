import { useCallback } from 'react';

import { getClipboard } from '../../../platform/clipboard';
import { showAlert } from '../../../platform/alerts';
import { useEscapeDismissal } from '../../../platform/modals';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { closeDrawer } from '../../../state/settingsSlice';
import { log } from '../../../utils/log';
import { navigationRef } from '../../navigationRef';
import { useSupportActions } from './useSupportActions';

/** What the drawer shows and does. */
export function useSideDrawer() {
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => state.settings.drawerOpen);
  const profile = useAppSelector((state) => state.settings.userProfile);
  const { handleWhatsAppSupportInDrawer, handleCallSupport } = useSupportActions();
  const clientCode = profile?.clientCode ?? '';

  const close = useCallback(() => dispatch(closeDrawer()), [dispatch]);
  useEscapeDismissal(open, close);

  const handleCopyClientCode = useCallback(async () => {
    try {
      await getClipboard().setText(clientCode);
      showAlert('Copied', 'Client code copied to clipboard!');
    } catch (error) {
      log.warn('[AppFrame] Failed to copy the client code:', error);
    }
  }, [clientCode]);

  const handleEditProfile = useCallback(() => {
    dispatch(closeDrawer());
    if (navigationRef.isReady()) navigationRef.navigate('Profile');
  }, [dispatch]);

  return {
    open,
    profile,
    clientCode,
    close,
    handleCopyClientCode,
    handleEditProfile,
    handleWhatsAppSupportInDrawer,
    handleCallSupport,
  };
}
