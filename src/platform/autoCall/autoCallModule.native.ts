/*
 * Looks up the native calling module by name and wraps it together with an event emitter built on
 * the same object.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { AutoCallModule } from './index';
import { wrapNativeAutoCall, type NativeAutoCallBinding } from './nativeAutoCall';
import type * as shared from './autoCallModule';

/** Android: the app's own module, when the build carries it. */
export function createAutoCallModule(): AutoCallModule | null {
  const native = NativeModules.AutoCallModule as NativeAutoCallBinding | undefined;
  // A build without the module yields null here, before the emitter is constructed on a missing
  // object.
  if (!native) return null;
  type EmitterSource = ConstructorParameters<typeof NativeEventEmitter>[0];
  return wrapNativeAutoCall(native, new NativeEventEmitter(native as unknown as EmitterSource));
}

createAutoCallModule satisfies typeof shared.createAutoCallModule;
