import type { AlertPresenter } from './index';
import { webAlertQueue } from './webAlertQueue';

/** Browser: React Native's Alert does nothing there; the AlertHost shows the queued alerts. */
export function createAlertPresenter(): AlertPresenter {
  return { show: (title, message, buttons) => webAlertQueue.push({ title, message, buttons }) };
}
