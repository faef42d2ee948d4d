import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  createTransform,
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import { keyValueStore, type KeyValueStore } from '../platform/storage';
import { readBeforeWrite } from './readBeforeWrite';
import { restoreSettings } from './restoreSettings';
import { settingsReducer } from './settingsSlice';
import type { SettingsState } from './settingsTypes';

const rootReducer = combineReducers({ settings: settingsReducer });

export type RootState = ReturnType<typeof rootReducer>;

/** A damaged record reads as nothing stored rather than stopping the app. */
function tolerantParse(text: unknown): unknown {
  if (typeof text !== 'string') return {};
  try {
    return JSON.parse(text) ?? {};
  } catch {
    return {};
  }
}

// The maps key is fetched afresh at every start; it is never written to the phone's storage.
const withoutMapsKey = createTransform<SettingsState, SettingsState>(
  (inbound) => ({ ...inbound, googleMapsApiKey: '' }),
  (outbound) => outbound,
  { whitelist: ['settings'] },
);

/** How the settings are stored; `storage` is the phone's key-value store in the app. */
function persistConfig(
  storage: KeyValueStore,
): PersistConfig<RootState> & { deserialize: (text: string) => unknown } {
  // redux-persist reads `deserialize` for both the record and each slice; its types omit it.
  return {
    key: 'root',
    keyPrefix: '', // the record is stored under the key "root" itself
    // Wait for the store however long it takes: giving up would start on the defaults and then save
    // them over the user's settings.
    timeout: 0,
    // A failed read is tried again, and nothing is written before a read has succeeded.
    storage: readBeforeWrite(storage),
    whitelist: ['settings'],
    transforms: [withoutMapsKey],
    deserialize: tolerantParse as (text: string) => unknown,
    // Each stored field is taken only when it reads as its type; everything else keeps its default.
    stateReconciler: (inbound, original) => ({
      ...original,
      settings: restoreSettings(
        (inbound as Partial<RootState> | undefined)?.settings,
        original.settings,
      ),
    }),
  };
}

export function createAppStore(storage: KeyValueStore = keyValueStore) {
  const store = configureStore({
    reducer: persistReducer(persistConfig(storage), rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type AppDispatch = typeof store.dispatch;
