import { useCallback, useEffect } from 'react';

import { getClipboard } from '../../../platform/clipboard';
import { showAlert } from '../../../platform/alerts';
import { useDrawerDismissal } from '../../../platform/modals';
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
  useDrawerDismissal(open, close);

  // Another screen coming up (a tapped reminder, a link, the splash handing over to the screen a
  // reload names) closes the drawer that stood over the last.
  useEffect(() => {
    if (!open) return undefined;
    const shown = () =>
      navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    const openedOver = shown();
    return navigationRef.addListener('state', () => {
      if (shown() !== openedOver) close();
    });
  }, [open, close]);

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
