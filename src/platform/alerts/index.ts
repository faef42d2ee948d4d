import { createAlertPresenter } from './alertPresenter';
import { platformSlot } from '../platformSlot';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void | Promise<void>;
}

/** Shows one alert; the platform decides how. Buttons are never empty here. */
export interface AlertPresenter {
  show(title: string, message: string | undefined, buttons: AlertButton[]): void;
}

export { AlertHost } from './AlertHost';

const presenter = platformSlot<AlertPresenter>(createAlertPresenter);

/** An alert with a title, an optional message and buttons; with no buttons it has a single "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  presenter.get().show(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]);
}

/** Tests install a recording presenter; undefined puts the platform's back. */
export const setAlertPresenterForTests = presenter.setForTests;
