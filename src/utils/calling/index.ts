export { AutoCallProvider, AUTO_CALL_UNAVAILABLE_MESSAGE } from './AutoCallProvider';
export { CallingProviderFactory } from './CallingProviderFactory';
export { CALL_FAILED_FALLBACK, CALL_FAILED_TITLE, callFailedMessage } from './callFailure';
export { DialProvider } from './DialProvider';
export type { CallingProvider, CallState } from './types';
