/** Timing and printing shared by the benchmarks, and the bare handle of their yardsticks. */
import Database from 'better-sqlite3';
import { performance } from 'perf_hooks';

import { PHONE_PAGE_CACHE } from '../src/platform/sqlite/nodeDriver.node';

/** A bare better-sqlite3 handle with the page cache of the app's driver, so only our code differs. */
export function bareDatabase(path: string, options?: Database.Options): Database.Database {
  const db = new Database(path, options);
  db.pragma(PHONE_PAGE_CACHE);
  return db;
}

export interface Figure {
  ours: number;
  bare: number;
}

export const print = (line = '') => process.stdout.write(`${line}\n`);
export const ms = (t: number) => `${t.toFixed(1).padStart(8)} ms`;
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** One line per size with the ratio against the target, then how both grew from the first size to the last. */
export function report(
  title: string,
  target: number,
  bySize: Map<number, Figure>,
  unit = 'rows',
): void {
  print(`\n${title} (target ≤ ${target}×)`);
  for (const [size, { ours, bare }] of bySize) {
    const ratio = ours / bare;
    print(
      `  ${String(size).padStart(7)} ${unit}  ours ${ms(ours)}  bare ${ms(bare)}  ratio ${ratio.toFixed(2)}×` +
        `  ${ratio <= target ? 'ok' : 'MISSED'}`,
    );
  }
  const sizes = [...bySize.keys()];
  const small = bySize.get(sizes[0]!)!;
  const large = bySize.get(sizes.at(-1)!)!;
  const growth = (f: keyof Figure) => (large[f] / small[f]).toFixed(1);
  print(
    `  growth ${sizes[0]} → ${sizes.at(-1)} ${unit} (×${sizes.at(-1)! / sizes[0]!} data): ours ×${growth('ours')}, bare ×${growth('bare')}`,
  );
}
