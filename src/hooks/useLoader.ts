import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { log } from '../utils/log';

/** Lets a load show what it has read so far; ignored once a newer load has started. */
export type ShowPartial<T> = (next: SetStateAction<T>) => void;

export interface LoaderOptions<T> {
  /** What is shown before the first load, and again whenever `key` changes. */
  initial: T;
  /**
   * The log text of a failed load ("Failed to load campaigns:"); the error follows it. null where a
   * failed load is to be ignored without a word (the header's unread count).
   */
  failure: string | null;
  /** "focus" loads each time the screen gains focus, "mount" once when it mounts. Default "focus". */
  when?: 'focus' | 'mount';
  /** What the data belongs to (a lead id, a mobile): a new key drops what was shown at once. */
  key?: string | number | null;
}

export interface Loader<T> {
  data: T;
  /** Replaces the shown data directly, for changes the screen makes itself. */
  setData: Dispatch<SetStateAction<T>>;
  /** True from the start of a load with the loading view until the latest load settles. */
  loading: boolean;
  /** True while `refresh` (pull-to-refresh) runs. */
  refreshing: boolean;
  /** Loads again without the loading view; never rejects. */
  reload: () => Promise<void>;
  /** Loads again with the refreshing indicator; never rejects. */
  refresh: () => Promise<void>;
}

/**
 * The one way a screen loads its data: on focus (or mount) and on demand, with only the latest
 * load's result applied, whichever finishes last. A failed load is logged with the screen's text
 * (unless it has none), a newer load's superseded one too, and keeps what was shown; nothing is
 * applied, and no failure logged, after the screen unmounts.
 *
 * `read` may hand partial results to `show` as they arrive; its resolved value is shown last. A new
 * `read` (its inputs changed) starts a new load.
 */
export function useLoader<T>(
  read: (show: ShowPartial<T>) => Promise<T>,
  { initial, failure, when = 'focus', key = null }: LoaderOptions<T>,
): Loader<T> {
  const [state, setState] = useState({ key, data: initial });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  if (state.key !== key) {
    // Rendering for a new key: nothing of the old one may stay on screen.
    setState({ key, data: initial });
    setLoading(true);
  }

  const latest = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      latest.current += 1;
    };
  }, []);

  // A load started for the previous key must not land on the new one.
  useEffect(() => {
    latest.current += 1;
  }, [key]);

  const setData = useCallback<Dispatch<SetStateAction<T>>>(
    (next) =>
      setState((shown) => ({
        key: shown.key,
        data: typeof next === 'function' ? (next as (previous: T) => T)(shown.data) : next,
      })),
    [],
  );

  const run = useCallback(async () => {
    const ticket = ++latest.current;
    const current = () => ticket === latest.current;
    const show: ShowPartial<T> = (next) => {
      if (current()) setData(next);
    };
    try {
      show(await read(show));
    } catch (error) {
      if (live.current && failure !== null) log.error(failure, error);
    } finally {
      if (current()) setLoading(false);
    }
  }, [read, failure, setData]);

  const loadWithView = useCallback(() => {
    setLoading(true);
    void run();
  }, [run]);

  useFocusOrMount(when, loadWithView);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await run();
    if (live.current) setRefreshing(false);
  }, [run]);

  return { data: state.data, setData, loading, refreshing, reload: run, refresh };
}

function useFocusOrMount(when: 'focus' | 'mount', start: () => void): void {
  const onFocus = when === 'focus';
  useFocusEffect(
    useCallback(() => {
      if (onFocus) start();
    }, [onFocus, start]),
  );
  useEffect(() => {
    if (!onFocus) start();
  }, [onFocus, start]);
}
