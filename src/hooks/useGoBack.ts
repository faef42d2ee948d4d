import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Back to the screen below; a screen at the bottom of the stack (opened from a web address) goes
 * to the tabs instead, so that no screen is a dead end.
 */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTabs');
  }, [navigation]);
}
