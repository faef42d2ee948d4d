import type { NotificationModule } from './index';

/** The platform's alarm module (notificationModule.native.ts / notificationModule.web.ts), or null. */
export declare function createNotificationModule(): NotificationModule | null;
