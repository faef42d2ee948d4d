/** Where the workflow opens: the stored position while it lies inside the queue, else the start. */
export function positionOnOpen(stored: number, queueLength: number): number {
  return Number.isInteger(stored) && stored >= 0 && stored < queueLength ? stored : 0;
}

/**
 * After a rebuild: back to the start when the queue shrank to or below the position, so that the
 * first entry shows rather than the empty state. An empty queue leaves the position alone.
 */
export function positionAfterRebuild(position: number, queueLength: number): number {
  return queueLength > 0 && position >= queueLength ? 0 : position;
}

/** "Skip Lead": the next entry, wrapping to the first; null on an empty queue (nothing happens). */
export function positionAfterSkip(position: number, queueLength: number): number | null {
  if (queueLength === 0) return null;
  return (position + 1) % queueLength;
}
