import { WebAlertHost } from './WebAlertHost';
import { webAlertQueue } from './webAlertQueue';

export function AlertHost() {
  return <WebAlertHost queue={webAlertQueue} />;
}
