import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useGoBack } from '../../hooks/useGoBack';
import { useLoader } from '../../hooks/useLoader';
import { NotificationService } from '../../services/NotificationService';
import { useAppDispatch } from '../../state/hooks';
import { openDrawer } from '../../state/settingsSlice';

const readUnreadCount = () => NotificationService.getUnreadCount();

/**
 * The header's unread count, read each time its screen gains focus (a failed read keeps the badge
 * as it was, without a word), and its two buttons.
 */
export function useAppHeader(showBack: boolean) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { data: unreadCount } = useLoader(readUnreadCount, { initial: 0, failure: null });

  const goBack = useGoBack();

  const handleLeft = useCallback(() => {
    if (showBack) goBack();
    else dispatch(openDrawer());
  }, [showBack, goBack, dispatch]);

  const handleBell = useCallback(() => navigation.navigate('Notifications'), [navigation]);

  return { unreadCount, handleLeft, handleBell };
}
