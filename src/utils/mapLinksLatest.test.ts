/*
 * Checks that of several overlapping map-link readings only the one started last counts, first on
 * the reader class and then through the React hook. A hand-driven extraction keeps every look-up
 * open until the test answers or fails it, so answers can arrive in the opposite order to the
 * reads. A read must therefore start before its text is answered.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Coordinates } from './mapLinks';
import { LatestMapLinkReader, useLatestMapLinkReader } from './mapLinksLatest';

/** An extraction whose answers the test releases in any order. */
function deferredExtract() {
  // Keyed by text: two open readings of the same text would share one entry, and the first could
  // no longer be answered.
  const pending = new Map<string, (value: Coordinates | null) => void>();
  const fail = new Map<string, (error: Error) => void>();
  const extract = (text: string) =>
    new Promise<Coordinates | null>((resolve, reject) => {
      // A promise's executor runs at once, and the reader calls the extraction before its first
      // await, so the resolver is stored by the time read returns.
      pending.set(text, resolve);
      fail.set(text, reject);
    });
  return {
    extract,
    answer: (text: string, value: Coordinates | null) => pending.get(text)?.(value),
    fail: (text: string, error: Error) => fail.get(text)?.(error),
  };
}

const A = { latitude: 1.5, longitude: 2.5 };
const B = { latitude: 3.5, longitude: 4.5 };

test('only the latest reading is current, whatever order the answers come in', async () => {
  const lookups = deferredExtract();
  const reader = new LatestMapLinkReader(lookups.extract);
  // Takes ticket 1 and the next read takes ticket 2. When both end the counter stands at 2, so
  // this one is stale although its coordinates still come back.
  const older = reader.read('short link');
  const newer = reader.read('18.5, 73.8');
  lookups.answer('18.5, 73.8', B);
  lookups.answer('short link', A);
  expect(await newer).toEqual({ coordinates: B, current: true });
  expect(await older).toEqual({ coordinates: A, current: false });

  // A rejected extraction becomes a reading with an error; it is current because no later read has
  // started.
  const failing = reader.read('x');
  const error = new Error('lookup broke');
  lookups.fail('x', error);
  expect(await failing).toEqual({ coordinates: null, error, current: true });
});

test('the hook is extracting until the latest reading ends; reset makes running readings stale', async () => {
  const lookups = deferredExtract();
  // The same function is passed on every render, so the hook keeps one reader; a new function
  // would bring a new reader and reset the old one.
  const { result, unmount } = renderHook(() => useLatestMapLinkReader(lookups.extract));

  // The "!" is needed because the compiler cannot see that the callback given to act assigns the
  // variable before it is used.
  let first!: Promise<unknown>;
  let second!: Promise<unknown>;
  act(() => {
    first = result.current.read('one');
  });
  act(() => {
    second = result.current.read('two');
  });
  expect(result.current.extracting).toBe(true);
  await act(async () => {
    lookups.answer('one', A);
    await first;
  });
  // The first reading ended stale, and a stale reading leaves the flag on for the one still
  // running.
  expect(result.current.extracting).toBe(true);
  await act(async () => {
    lookups.answer('two', B);
    await second;
  });
  expect(result.current.extracting).toBe(false);

  let third!: Promise<{ current: boolean }>;
  act(() => {
    third = result.current.read('three');
  });
  // Reset has to turn the flag off itself, since the reading it makes stale will not.
  act(() => result.current.reset());
  expect(result.current.extracting).toBe(false);
  lookups.answer('three', A);
  expect((await third).current).toBe(false);
  unmount();
});
