import type { JSX } from 'react';

/**
 * Shows the app's alerts where the platform has no alert dialog of its own (the browser). Render it
 * once near the root, above the navigator; on Android it draws nothing.
 */
export declare function AlertHost(): JSX.Element | null;
