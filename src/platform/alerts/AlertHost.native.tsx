import type * as shared from './AlertHost';

/** Android shows alerts in its own dialog. */
export function AlertHost() {
  return null;
}

AlertHost satisfies typeof shared.AlertHost;
