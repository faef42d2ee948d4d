import { NavigationContainer } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settle } from '../../test/settle';
import { useLoader, type LoaderOptions } from './useLoader';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <NavigationContainer>{children}</NavigationContainer>
);

/** A loader whose every read waits for the test to settle it, in the order they started. */
function renderLoader(options: Partial<LoaderOptions<string>> = {}, key: string | null = null) {
  const reads: Deferred<string>[] = [];
  const read = () => {
    const next = deferred<string>();
    reads.push(next);
    return next.promise;
  };
  const hook = renderHook(
    ({ k }: { k: string | null }) =>
      useLoader(read, {
        initial: 'nothing',
        failure: 'Failed to load things:',
        key: k,
        ...options,
      }),
    { wrapper, initialProps: { k: key } },
  );
  return { ...hook, reads };
}

describe('useLoader', () => {
  it('applies the latest load whichever finishes last, and ends loading with it', async () => {
    const { result, reads } = renderLoader({ when: 'mount' });
    expect(result.current).toMatchObject({ data: 'nothing', loading: true });

    let reloaded!: Promise<void>;
    act(() => {
      reloaded = result.current.reload();
    });
    reads[1]!.resolve('newer');
    await act(() => reloaded);
    reads[0]!.resolve('older');
    await settle();

    expect(result.current).toMatchObject({ data: 'newer', loading: false });
  });

  it.each([
    [
      'logs a failure with its text',
      'Failed to load things:',
      [['Failed to load things:', 'disk']],
    ],
    ['without a text drops a failure unlogged', null, []],
  ])('%s and keeps what was shown', async (_case, failureText, logged) => {
    const { result, reads } = renderLoader({ when: 'mount', failure: failureText });
    reads[0]!.resolve('first');
    await settle();

    let refreshed!: Promise<void>;
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    reads[1]!.reject(new Error('disk'));
    await act(() => refreshed);

    expect(result.current).toMatchObject({ data: 'first', loading: false, refreshing: false });
    expect(
      (console.error as jest.Mock).mock.calls.map(([text, error]) => [text, error.message]),
    ).toEqual(logged);
  });

  it('logs the failure of a load that a newer one superseded, and keeps the newer data', async () => {
    const { result, reads } = renderLoader({ when: 'mount' });
    act(() => {
      void result.current.reload();
    });
    reads[1]!.resolve('newer');
    await settle();
    reads[0]!.reject(new Error('locked'));
    await settle();

    expect(result.current).toMatchObject({ data: 'newer', loading: false });
    expect(
      (console.error as jest.Mock).mock.calls.map(([text, error]) => [text, error.message]),
    ).toEqual([['Failed to load things:', 'locked']]);
  });

  it('drops what a new key no longer shows, and what an old load brings late', async () => {
    const { result, reads, rerender } = renderLoader({ when: 'mount' }, 'lead 1');
    reads[0]!.resolve('lead 1 data');
    await settle();

    act(() => {
      void result.current.reload();
    });
    rerender({ k: 'lead 2' });
    expect(result.current).toMatchObject({ data: 'nothing', loading: true });

    reads[1]!.resolve('lead 1 again');
    await settle();
    expect(result.current.data).toBe('nothing');
  });

  it('loads on focus by default and applies nothing after unmount', async () => {
    const { result, reads, unmount } = renderLoader();
    await settle();
    expect(reads).toHaveLength(1);
    expect(result.current.loading).toBe(true);
    unmount();
    reads[0]!.reject(new Error('late'));
    await settle();
    expect(console.error).not.toHaveBeenCalled();
  });
});
