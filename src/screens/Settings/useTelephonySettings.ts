/*
 * Ties the calling settings to the phone: permissions, SIM list, overlay permission and live call
 * states. The overlay answer and the SIMs are read when the screen mounts and again each time the
 * app becomes active, since the user may change them in the system settings. Switching to auto
 * calling runs through the phone permissions, then the overlay check, then the store. The live
 * test is driven by `listening`: changing it makes an effect start or stop the native listener.
 * Without the native module most of these steps do nothing.
 */
import { useCallback, useEffect, useState } from 'react';

import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alerts';
import { getAppStateSource } from '../../platform/appState';
import { getAutoCallModule, type SimCard } from '../../platform/autoCall';
import { getDevicePermissions } from '../../platform/permissions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setCallingMode, setDetectedSims, setSelectedSimIds } from '../../state/settingsSlice';
import type { CallingMode } from '../../state/settingsTypes';
import { log } from '../../utils/log';
import { refusedPermissionsMessage, TEST_INACTIVE, TEST_LISTENING } from './telephonyTexts';

/**
 * The calling cards of the settings: the calling mode with its permissions, the overlay permission,
 * the SIMs in rotation and the live test of the call states.
 */
export function useTelephonySettings() {
  const dispatch = useAppDispatch();
  const callingMode = useAppSelector((state) => state.settings.callingMode);
  const detectedSims = useAppSelector((state) => state.settings.detectedSims);
  const selectedSimIds = useAppSelector((state) => state.settings.selectedSimIds);
  const mounted = useMountedRef();
  const [overlayGranted, setOverlayGranted] = useState(false);
  const [listening, setListening] = useState(false);
  const [testState, setTestState] = useState(TEST_INACTIVE);

  // Refreshes only the local flag behind the badge. A failed check is logged and leaves the last
  // known answer in place.
  const checkOverlay = useCallback(async () => {
    const module = getAutoCallModule();
    if (!module) return;
    try {
      const granted = await module.checkOverlayPermission();
      // The answer may arrive after the screen is gone, so the local state is set only while it is
      // mounted.
      if (mounted.current) setOverlayGranted(granted);
    } catch (error) {
      log.warn('Failed to check overlay permission:', error);
    }
  }, [mounted]);

  const loadSimCards = useCallback(async () => {
    const module = getAutoCallModule();
    if (!module) return;
    try {
      // Without the phone-state permission the stored list stays as it is.
      if (!(await getDevicePermissions().hasPhoneState())) return;
      // The list goes to the store and not to local state, so it needs no mounted check.
      dispatch(setDetectedSims(await module.getSimCards()));
    } catch (error) {
      log.warn('Failed to query SIM cards:', error);
    }
  }, [dispatch]);

  useEffect(() => {
    const refresh = () => {
      void checkOverlay();
      void loadSimCards();
    };
    refresh();
    // The effect returns what the subscription gives back, which React calls as the cleanup on
    // unmount.
    return getAppStateSource().addChangeListener((state) => {
      if (state === 'active') refresh();
    });
  }, [checkOverlay, loadSimCards]);

  // Resolves to true only when both permissions are granted. A refusal is explained in an alert, a
  // thrown error is only logged, and both give false, so callers need no catch of their own.
  const requestPermissions = useCallback(async (): Promise<boolean> => {
    try {
      const answers = await getDevicePermissions().requestPhone();
      if (answers.CALL_PHONE && answers.READ_PHONE_STATE) {
        // The SIMs may have been unreadable until now, so they are loaded again; the caller does
        // not wait for them.
        void loadSimCards();
        return true;
      }
      showAlert('Permissions Required', refusedPermissionsMessage(answers), [{ text: 'OK' }]);
      return false;
    } catch (error) {
      log.warn('Failed to request calling permissions:', error);
      return false;
    }
  }, [loadSimCards]);

  const requestOverlay = useCallback(async () => {
    const module = getAutoCallModule();
    if (!module) return;
    try {
      await module.requestOverlayPermission();
    } catch (error) {
      log.warn('Failed to request overlay permission:', error);
    }
  }, []);

  const handleCallingModeChange = useCallback(
    async (mode: CallingMode) => {
      // Dialling by hand needs no permission, so this mode is set at once.
      if (mode === 'ACTION_DIAL') {
        dispatch(setCallingMode('ACTION_DIAL'));
        return;
      }
      // A refused phone permission leaves the mode as it was; the user has already been told.
      if (!(await requestPermissions())) return;
      const module = getAutoCallModule();
      if (module) {
        let granted: boolean;
        try {
          granted = await module.checkOverlayPermission();
        } catch (error) {
          log.warn('Failed to check overlay permission:', error);
          // A check that throws leaves the mode unchanged, while a plain "not granted" goes on to
          // set it below.
          return;
        }
        if (mounted.current) setOverlayGranted(granted);
        if (!granted) {
          showAlert(
            'Overlay Permission Required',
            'To automatically bring the app to the foreground after call disconnects, please grant the Overlay/Draw over other apps permission.',
            [
              { text: 'Cancel', style: 'cancel' },
              {
                text: 'Grant',
                // The check comes after the request has resolved, so the badge can show an answer
                // given by then.
                onPress: async () => {
                  await requestOverlay();
                  await checkOverlay();
                },
              },
            ],
          );
        }
      }
      // Set whatever the overlay answer: the alert only offers the permission.
      dispatch(setCallingMode('AUTO_CALL'));
    },
    [dispatch, requestPermissions, requestOverlay, checkOverlay, mounted],
  );

  const handleOverlayBadge = useCallback(() => {
    if (overlayGranted) {
      showAlert('Permission Granted', 'Overlay permission is already granted.');
      return;
    }
    // The check on the return to the foreground picks up the answer.
    void requestOverlay();
  }, [overlayGranted, requestOverlay]);

  const toggleSim = useCallback(
    (sim: SimCard) => {
      const selected = selectedSimIds.includes(sim.subscriptionId);
      // The last selected SIM cannot be removed, as calls need at least one to go out on.
      if (selected && selectedSimIds.length <= 1) {
        showAlert('Selection Error', 'At least one SIM card must be active.');
        return;
      }
      // Builds a new array and keeps the order, with an added SIM at the end: from [3, 5],
      // toggling 5 gives [3] and toggling 7 gives [3, 5, 7].
      dispatch(
        setSelectedSimIds(
          selected
            ? selectedSimIds.filter((id) => id !== sim.subscriptionId)
            : [...selectedSimIds, sim.subscriptionId],
        ),
      );
    },
    [dispatch, selectedSimIds],
  );

  // Sets only local state; the effect below sees `listening` turn false and its cleanup stops the
  // native listener.
  const stopTest = useCallback(() => {
    setListening(false);
    setTestState(TEST_INACTIVE);
  }, []);

  const toggleTestState = useCallback(async () => {
    if (listening) {
      stopTest();
      return;
    }
    if (!getAutoCallModule()) {
      showAlert('Unsupported', 'Telephony testing is only supported on Android devices.');
      return;
    }
    // The permission dialog can outlast the screen, so the test starts only if the screen is still
    // mounted.
    if ((await requestPermissions()) && mounted.current) {
      setListening(true);
      setTestState(TEST_LISTENING);
    }
  }, [listening, stopTest, requestPermissions, mounted]);

  // Starts the native listener while `listening` is true. Its cleanup runs both when the test is
  // stopped and when the screen unmounts, so leaving the screen also ends the listening.
  useEffect(() => {
    const module = getAutoCallModule();
    if (!listening || !module) return undefined;
    // Not awaited, so the subscription is added in the same run. A failed start is logged and does
    // not turn `listening` off.
    module.startListening().catch((error: unknown) => log.warn('Failed to start listener:', error));
    const unsubscribe = module.addCallStateListener((state) => setTestState(state));
    return () => {
      // The subscription goes before the module stops reporting.
      unsubscribe();
      module.stopListening().catch((error: unknown) => log.warn('Failed to stop listener:', error));
    };
  }, [listening]);

  return {
    callingMode,
    detectedSims,
    selectedSimIds,
    overlayGranted,
    listening,
    testState,
    handleCallingModeChange,
    handleOverlayBadge,
    toggleSim,
    toggleTestState,
    stopTest,
    hasModule: getAutoCallModule() !== null,
  };
}
