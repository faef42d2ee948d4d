/** Asks for the notification permission where the platform asks for one; answers whether it is granted. */
export declare function requestNotificationPermission(): Promise<boolean>;
