/**
 * The app's own appends insert rows into the shared sheet, moving every row below them. Whatever
 * reads a lead's stored row and then uses it (a write-back, a queued item, a realtime pass pairing
 * leads with rows, an append storing its rows) runs one at a time, in the order started, so that
 * no row moves between the read and its use.
 */
let last: Promise<void> = Promise.resolve();

export function withSteadyRows<T>(work: () => Promise<T>): Promise<T> {
  const result = last.then(work);
  last = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}
