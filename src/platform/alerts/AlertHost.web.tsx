import { WebAlertHost } from './WebAlertHost';
import { webAlertQueue } from './webAlertQueue';
import type * as shared from './AlertHost';

export function AlertHost() {
  return <WebAlertHost queue={webAlertQueue} />;
}

AlertHost satisfies typeof shared.AlertHost;
