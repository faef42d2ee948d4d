/**
 * Runs `work` with an abort signal, the whole of it (the reply's body too) bounded by `timeoutMs`:
 * past it the signal aborts and the result fails with `timeoutMessage`, so that a request which
 * never settles cannot keep a busy flag set for the life of the process.
 */
export async function withTimeout<T>(
  timeoutMs: number,
  timeoutMessage: string,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(timeoutMessage));
    }, timeoutMs);
  });
  const running = work(controller.signal);
  // A late rejection of the losing side must not surface as unhandled.
  running.catch(() => undefined);
  try {
    return await Promise.race([running, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
