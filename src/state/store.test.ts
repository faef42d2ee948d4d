import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialSettings, openDrawer, setAppConfig, setCountdownDuration } from './settingsSlice';
import { createAppStore } from './store';

async function restored(record: string | null) {
  await AsyncStorage.clear();
  if (record !== null) await AsyncStorage.setItem('root', record);
  const app = createAppStore();
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    else app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
  return app;
}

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
    expect(settings).toEqual({
      ...initialSettings,
      callingMode: 'AUTO_CALL',
      workingHourStart: '08:30',
    });
  });
});
