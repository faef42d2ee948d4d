import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { ServiceContainer } from '../../repositories';
import { useAppDispatch } from '../../state/hooks';
import { openDrawer } from '../../state/settingsSlice';

/** The header's unread count, read each time its screen gains focus, and its two buttons. */
export function useAppHeader(showBack: boolean) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [unreadCount, setUnreadCount] = useState(0);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      ServiceContainer.getNotificationRepository()
        .getUnreadCount()
        .then(
          (count) => {
            if (current) setUnreadCount(count);
          },
          // A failed read keeps the badge as it was.
          () => undefined,
        );
      return () => {
        current = false;
      };
    }, []),
  );

  const handleLeft = useCallback(() => {
    if (showBack) navigation.goBack();
    else dispatch(openDrawer());
  }, [showBack, navigation, dispatch]);

  const handleBell = useCallback(() => navigation.navigate('Notifications'), [navigation]);

  return { unreadCount, handleLeft, handleBell };
}
