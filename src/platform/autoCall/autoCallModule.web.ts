import { exposeTestDevice } from '../testDevices';
import { attachCallBar } from './callBar.web';
import type { AutoCallModule } from './index';
import { SimulatedPhone } from './simulatedPhone';

// Made when the app loads, so that the browser tests can reach the phone before the first call.
const phone = new SimulatedPhone();
if (typeof document !== 'undefined') attachCallBar(phone, document);
exposeTestDevice('phone', phone.controls());

/** Browser: a simulated dual-SIM phone; its calls show a bar with "End call". */
export function createAutoCallModule(): AutoCallModule | null {
  return phone;
}
