import { useEffect, useMemo, useState } from 'react';

import { extractCoordinates, type Coordinates } from './mapLinks';

export interface MapLinkReading {
  coordinates: Coordinates | null;
  /** What the reading failed with, if it did (then `coordinates` is null). */
  error?: unknown;
  /** False when a later reading started (or `reset` was called) before this one ended: drop it. */
  current: boolean;
}

type Extract = (text: string) => Promise<Coordinates | null>;

/**
 * Reads map links so that only the latest reading counts: a short-link look-up that ends after a
 * newer one has started must not overwrite the newer point. A reading never rejects.
 */
export class LatestMapLinkReader {
  private latest = 0;

  constructor(private readonly extract: Extract = extractCoordinates) {}

  async read(text: string): Promise<MapLinkReading> {
    const ticket = ++this.latest;
    try {
      const coordinates = await this.extract(text);
      return { coordinates, current: ticket === this.latest };
    } catch (error) {
      return { coordinates: null, error, current: ticket === this.latest };
    }
  }

  /** Every reading under way becomes stale (the form was reopened or closed). */
  reset(): void {
    this.latest += 1;
  }
}

/**
 * The form's map-link reader: `extracting` is on while the latest reading runs; readings still
 * running at `reset` or at unmount come back stale.
 */
export function useLatestMapLinkReader(extract?: Extract) {
  const reader = useMemo(() => new LatestMapLinkReader(extract), [extract]);
  const [extracting, setExtracting] = useState(false);

  useEffect(() => () => reader.reset(), [reader]);

  return useMemo(
    () => ({
      extracting,
      async read(text: string): Promise<MapLinkReading> {
        setExtracting(true);
        const reading = await reader.read(text);
        if (reading.current) setExtracting(false);
        return reading;
      },
      reset() {
        reader.reset();
        setExtracting(false);
      },
    }),
    [reader, extracting],
  );
}
