import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import {
  fetchAppConfig,
  isOwnProfileRefresh,
  type SettingsStore,
} from '../../services/backend/fetchAppConfig';
import { useAppSelector } from '../../state/hooks';

/**
 * Fetches the remote configuration at start, and again whenever the stored profile is replaced,
 * but not when the replacement is the fetch's own refresh.
 */
export function useConfigFetch(): void {
  const store = useStore() as SettingsStore;
  const profile = useAppSelector((state) => state.settings.userProfile);
  const seen = useRef(profile);

  useEffect(() => {
    void fetchAppConfig(store);
  }, [store]);

  useEffect(() => {
    if (seen.current === profile) return;
    seen.current = profile;
    if (!isOwnProfileRefresh(profile)) void fetchAppConfig(store);
  }, [profile, store]);
}
