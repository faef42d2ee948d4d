import { REQUEST_TIMEOUT_MS } from '../../config';
import { withTimeout } from '../../utils/withTimeout';

let timeoutMs = REQUEST_TIMEOUT_MS;

/** Jest shortens the time-out to see a hung request end; undefined puts the build's back. */
export function setGoogleTimeoutForTests(next: number | undefined): void {
  timeoutMs = next ?? REQUEST_TIMEOUT_MS;
}

/** Runs `work` under the time-out of the Google requests; past it, "{what} timed out after …". */
export function withGoogleTimeout<T>(
  what: string,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  return withTimeout(timeoutMs, `${what} timed out after ${timeoutMs} ms`, work);
}
