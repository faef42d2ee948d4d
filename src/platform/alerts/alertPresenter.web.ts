import type { AlertPresenter } from './index';
import { webAlertQueue } from './webAlertQueue';
import type * as shared from './alertPresenter';

/** Browser: React Native's Alert does nothing there; the AlertHost shows the queued alerts. */
export function createAlertPresenter(): AlertPresenter {
  return { show: (title, message, buttons) => webAlertQueue.push({ title, message, buttons }) };
}

createAlertPresenter satisfies typeof shared.createAlertPresenter;
