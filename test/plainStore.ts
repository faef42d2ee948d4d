import { configureStore } from '@reduxjs/toolkit';

import { settingsReducer } from '../src/state/settingsSlice';

/** A store of the app's settings without its persistence layer, starting from the defaults. */
export function freshStore() {
  return configureStore({ reducer: { settings: settingsReducer } });
}

/**
 * The app's store without its persistence layer, whose restore time-out would outlive the tests.
 * Stands in for src/state/store: `jest.mock('…/state/store', () => jest.requireActual('…/test/plainStore'))`.
 */
export const store = freshStore();
