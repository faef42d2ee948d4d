import { attachCallBar } from './callBar.web';
import type { AutoCallModule } from './index';
import { SimulatedPhone } from './simulatedPhone';
import type * as shared from './autoCallModule';

// Made when the app loads, so that the browser tests can reach the phone before the first call.
const phone = new SimulatedPhone();
if (typeof document !== 'undefined') attachCallBar(phone, document);
if (process.env.EXPO_PUBLIC_TEST_DEVICES === '1') {
  const { exposeTestDevice } = require('../testDevices') as typeof import('../testDevices');
  exposeTestDevice('phone', phone.controls());
}

/** Browser: a simulated dual-SIM phone; its calls show a bar with "End call". */
export function createAutoCallModule(): AutoCallModule | null {
  return phone;
}

createAutoCallModule satisfies typeof shared.createAutoCallModule;
