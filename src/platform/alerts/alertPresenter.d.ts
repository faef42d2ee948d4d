import type { AlertPresenter } from './index';

/** The platform's alerts (alertPresenter.native.ts / alertPresenter.web.ts). */
export declare function createAlertPresenter(): AlertPresenter;
