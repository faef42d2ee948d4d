import { useCallback, useState } from 'react';

import { requestStoragePermissions } from '../../services/storageAccess';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { acceptTerms } from '../../state/settingsSlice';
import { legalText, type LegalTab } from '../../utils/legalTexts';
import {
  isMaintenanceNow,
  isMaintenanceSoon,
  maintenanceBannerText,
} from '../../utils/maintenance';
import { useConfigFetch } from './useConfigFetch';
import { useForegroundFlush } from './useForegroundFlush';
import { useMaintenanceNotices } from './useMaintenanceNotices';
import { useRouteTracking } from './useRouteTracking';
import { useUsageMeter } from './useUsageMeter';

/** The date a terms acceptance records when the configuration names none. */
const DEFAULT_LEGAL_DATE = 'June 23, 2026';

/**
 * The frame's jobs and what it lays out. The maintenance rules are read from `now` at each layout
 * (a change of the settings, the route, the terms tab or tick, the announced day): no timer of its own.
 */
export function useAppFrame(now: () => number) {
  const dispatch = useAppDispatch();
  // The whole slice: every change of the settings lays the frame out again.
  const settings = useAppSelector((state) => state.settings);
  useUsageMeter();
  useMaintenanceNotices(settings, now);
  useConfigFetch();
  const routeName = useRouteTracking();
  useForegroundFlush();

  const [termsTab, setTermsTab] = useState<LegalTab>('terms');
  const [ticked, setTicked] = useState(false);
  const toggleTick = useCallback(() => setTicked((value) => !value), []);

  const { latestTermsDate, latestPrivacyDate } = settings;
  const accept = useCallback(() => {
    dispatch(
      acceptTerms({
        termsDate: latestTermsDate || DEFAULT_LEGAL_DATE,
        privacyDate: latestPrivacyDate || DEFAULT_LEGAL_DATE,
      }),
    );
    void requestStoragePermissions();
  }, [dispatch, latestTermsDate, latestPrivacyDate]);

  const at = now();
  return {
    settings,
    maintenanceNow: isMaintenanceNow(settings, at),
    bannerText: isMaintenanceSoon(settings, at) ? maintenanceBannerText(settings) : null,
    termsShown: !settings.termsAccepted && routeName !== '' && routeName !== 'Splash',
    terms: {
      tab: termsTab,
      onTab: setTermsTab,
      text: legalText(termsTab, settings),
      ticked,
      onToggleTick: toggleTick,
      onAccept: accept,
    },
  };
}
