import { Alert } from 'react-native';

import type { AlertPresenter } from './index';
import type * as shared from './alertPresenter';

/** Android: the system's alert dialog. */
export function createAlertPresenter(): AlertPresenter {
  return {
    show(title, message, buttons) {
      Alert.alert(
        title,
        message,
        buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
      );
    },
  };
}

createAlertPresenter satisfies typeof shared.createAlertPresenter;
