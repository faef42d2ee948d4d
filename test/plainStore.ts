import { configureStore } from '@reduxjs/toolkit';

import { settingsReducer } from '../src/state/settingsSlice';

/** A store of the app's settings without its persistence layer, starting from the defaults. */
export function freshStore() {
  return configureStore({ reducer: { settings: settingsReducer } });
}

/**
 * The settings store of the tests: the app's reducer without the persistence layer, so nothing is
 * read from or written to the key-value store. Screens get it through their `Provider`.
 */
export const store = freshStore();
