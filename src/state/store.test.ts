/*
 * Starts real stores on the AsyncStorage module and checks what survives from one start to the
 * next. Each case puts a record under "root", creates a store, waits until its restore has settled
 * and then looks at the state or at the record itself. The second group puts a storage with
 * failing reads in between, to show that retries recover the settings and that a lasting failure
 * leaves the record untouched. The storage is shared by all tests, so each start clears it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FULL_PROFILE } from '../../test/settingsFixtures';
import type { KeyValueStore } from '../platform/storage';

import { initialSettings, openDrawer, setAppConfig, setCountdownDuration } from './settingsSlice';
import { createAppStore, persistor, store } from './store';

async function restored(record: string | null) {
  await AsyncStorage.clear();
  if (record !== null) await AsyncStorage.setItem('root', record);
  return started(createAppStore());
}

/** Waits for the restore and for the write it starts, so that no write lands in a later test. */
async function started(app: ReturnType<typeof createAppStore>) {
  await new Promise<void>((resolve) => {
    // The restore may already be over, and then no further change might come to wake a subscriber;
    // checking first keeps the wait from hanging.
    if (app.persistor.getState().bootstrapped) resolve();
    else app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
  // Writes are queued, so the flush forces out what the restore set off.
  await app.persistor.flush();
  return app;
}

// The app's own store, made when the module loads, settles before the tests use the storage.
beforeAll(() => started({ store, persistor }));

/**
 * The record is JSON within JSON: each slice is turned into text on its own and then again as part
 * of the whole.
 */
const record = (settings: unknown) =>
  JSON.stringify({
    settings: JSON.stringify(settings),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

describe('persisted settings', () => {
  test('changes are written under "root" and come back at the next start, drawer included', async () => {
    const first = await restored(null);
    first.store.dispatch(setCountdownDuration(45));
    first.store.dispatch(openDrawer());
    first.store.dispatch(setAppConfig({ googleMapsApiKey: 'SECRET-KEY', supportEmail: 'help@x' }));
    await first.persistor.flush();

    const saved = await AsyncStorage.getItem('root');
    expect(saved).not.toBeNull();
    // The maps key stays in memory only.
    expect(saved).not.toContain('SECRET-KEY');

    // The storage is cleared and given this text again, so the second store can only know what the
    // record holds.
    const second = await restored(saved);
    expect(second.store.getState().settings).toMatchObject({
      countdownDuration: 45,
      drawerOpen: true,
      supportEmail: 'help@x',
      googleMapsApiKey: '',
    });
  });

  test.each([
    ['no record', null],
    ['a record that is not JSON', '{not json'],
    ['a slice that is not JSON', JSON.stringify({ settings: '{broken' })],
    ['a record that is null', 'null'],
  ])('%s starts with the defaults', async (_name, stored) => {
    // Unreadable text and a null record both parse to an empty object, so no stored field is found
    // and each default stands.
    const { store } = await restored(stored);
    expect(store.getState().settings).toEqual(initialSettings);
  });

  test('fields that cannot be read, or that an older layout lacks, keep their defaults', async () => {
    const { store } = await restored(
      record({
        countdownDuration: 'soon',
        callingMode: 'AUTO_CALL',
        themeMode: 'purple',
        selectedSimIds: [1, 'x'],
        userProfile: { fullName: 3 },
        workingHourStart: '08:30',
        unknownField: 1,
      }),
    );
    const settings = store.getState().settings;
    // A list is taken whole or not at all: [1, 'x'] is dropped including its valid 1. The profile
    // has no readable field, so it stays null.
    expect(settings).toEqual({
      ...initialSettings,
      callingMode: 'AUTO_CALL',
      workingHourStart: '08:30',
    });
  });
});

describe('a stored record that cannot be read at start', () => {
  const STORED = {
    ...initialSettings,
    userProfile: FULL_PROFILE,
    termsAccepted: true,
    acceptedTermsDate: 'June 23, 2026',
    acceptedPrivacyDate: 'June 23, 2026',
    detectedSims: [
      { subscriptionId: 3, simSlotIndex: 0, displayName: 'SIM 1', carrierName: 'Jio' },
    ],
    selectedSimIds: [3],
    workingHourStart: '08:00',
    workingHourEnd: '20:00',
  };

  /** The phone's store, whose first `failures` reads of the record fail. */
  function flakyStore(failures: number) {
    // Counts attempts across the whole life of the store, failed ones included, so a test can tell
    // a retry from a first success.
    let reads = 0;
    const storage: KeyValueStore = {
      getItem: (key) => {
        reads += 1;
        return reads <= failures
          ? Promise.reject(new Error('storage busy'))
          : AsyncStorage.getItem(key);
      },
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    };
    return { storage, reads: () => reads };
  }

  async function startWithReadFailures(failures: number) {
    await AsyncStorage.clear();
    // Written straight to AsyncStorage, past the flaky wrapper, so the record exists whatever the
    // reads do.
    await AsyncStorage.setItem('root', record(STORED));
    const flaky = flakyStore(failures);
    const app = await started(createAppStore(flaky.storage));
    return { ...app, reads: flaky.reads };
  }

  const storedSettings = async () =>
    JSON.parse(JSON.parse((await AsyncStorage.getItem('root'))!).settings);

  test('one failed read is tried again: the user starts on their settings and they stay stored', async () => {
    const { store, persistor, reads } = await startWithReadFailures(1);
    expect(store.getState().settings).toEqual(STORED);
    // One failure and one success; the second attempt comes after the first pause of 100 ms.
    expect(reads()).toBe(2);

    store.dispatch(setCountdownDuration(50));
    await persistor.flush();
    // The write goes through because the successful retry marked the key as read.
    expect(await storedSettings()).toEqual({ ...STORED, countdownDuration: 50 });
  });

  test('reads that keep failing start the app on the defaults and never write over the record', async () => {
    // All four attempts fail, the first and one after each pause of 100, 400 and 1,500 ms, so this
    // start takes about two seconds.
    const { store, persistor } = await startWithReadFailures(Number.POSITIVE_INFINITY);
    expect(store.getState().settings).toEqual(initialSettings);

    store.dispatch(setCountdownDuration(50));
    await persistor.flush();
    // Gives a late write time to land, so that the check below would catch it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The changed countdown lives only in memory: the key was never read, so setItem drops the
    // write.
    expect(await storedSettings()).toEqual(STORED);
  });
});
