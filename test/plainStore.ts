import { configureStore } from '@reduxjs/toolkit';

import { settingsReducer } from '../src/state/settingsSlice';

/**
 * The app's store without its persistence layer, whose restore time-out would outlive the tests.
 * Stands in for src/state/store: `jest.mock('…/state/store', () => jest.requireActual('…/test/plainStore'))`.
 */
export const store = configureStore({ reducer: { settings: settingsReducer } });
