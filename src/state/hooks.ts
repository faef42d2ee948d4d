/*
 * Gives components the store's hooks typed to this app's state and dispatch, and a ready selector
 * for the working hours.
 */
import { shallowEqual, useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { WorkingHours } from '../utils/workingHours';
import type { AppDispatch, RootState } from './store';

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

const selectWorkingHours = (state: RootState): WorkingHours => ({
  workingHourStart: state.settings.workingHourStart,
  workingHourEnd: state.settings.workingHourEnd,
});

/** The working hours of the settings, as the working-hours rule takes them. */
export function useWorkingHours(): WorkingHours {
  // The selector builds a new object on each run; without shallowEqual, unrelated store changes
  // would re-render the caller too.
  return useAppSelector(selectWorkingHours, shallowEqual);
}
