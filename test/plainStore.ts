import { configureStore } from '@reduxjs/toolkit';

import { settingsReducer } from '../src/state/settingsSlice';

/**
 * The settings store of the tests: the app's reducer without the persistence layer, so nothing is
 * read from or written to the key-value store. Screens get it through their `Provider`.
 */
export const store = configureStore({ reducer: { settings: settingsReducer } });
