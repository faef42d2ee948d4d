export { AutoCallProvider, AUTO_CALL_UNAVAILABLE_MESSAGE } from './AutoCallProvider';
export { CallingProviderFactory } from './CallingProviderFactory';
export { DialProvider } from './DialProvider';
export type { CallingProvider, CallState } from './types';
