/** Android shows alerts in its own dialog. */
export function AlertHost() {
  return null;
}
