import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { FALLBACK_POSITION } from '../../config';
import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alerts';
import { getPositionSource, LocationRefusedError, type Position } from '../../platform/location';
import { getDevicePermissions } from '../../platform/permissions';
import { reverseGeocode as lookUp } from '../../services/geocoding/reverseGeocode';
import { useAppSelector } from '../../state/hooks';
import { log } from '../../utils/log';
import { applyFinding, placeAt, type ProfileFormState } from './profileFormState';

const RATIONALE = {
  title: 'Location Permission Required',
  message: 'Corvantix uses your location to fill in your business position, address and pincode.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** The refusal, however it came: asks the user to allow the location where the platform keeps it. */
function showLocationRefused(): void {
  showAlert(
    'Location Access Required',
    'Please allow location access for Corvantix in the app settings to fill in your business position, address and pincode.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Open Settings',
        onPress: () =>
          getDevicePermissions()
            .openAppSettings()
            .catch((error: unknown) => log.warn('[ProfileScreen] Open settings failed:', error)),
      },
    ],
  );
}

async function currentPosition(): Promise<Position> {
  const source = getPositionSource();
  // A build without a position source shows, looks up and saves the build's own position.
  if (!source) return FALLBACK_POSITION;
  const answer = await source.getCurrentLocation();
  if (typeof answer?.latitude !== 'number' || typeof answer.longitude !== 'number') {
    throw new Error('No coordinates returned from native module.');
  }
  return { latitude: answer.latitude, longitude: answer.longitude };
}

/**
 * The coordinates card of the profile: the permission, a position fix and the address lookup that
 * fills the form. Nothing arriving after the form has closed is applied.
 */
export function useProfileLocation(setForm: Dispatch<SetStateAction<ProfileFormState>>) {
  const mapsKey = useAppSelector((state) => state.settings.googleMapsApiKey);
  const mounted = useMountedRef();
  const [locating, setLocating] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);

  const reverseGeocode = useCallback(
    async (latitude: number, longitude: number, overwrite: boolean) => {
      setLookingUp(true);
      try {
        const result = await lookUp(latitude, longitude, { mapsKey });
        if (!mounted.current || !result) return;
        setForm((form) => applyFinding(form, result.finding, overwrite));
        log.info(
          result.via === 'google'
            ? '[Geocoding] Prefilled via Google Maps API:'
            : '[Geocoding] Prefilled via OpenStreetMap Nominatim API:',
          result.finding.address,
        );
      } finally {
        if (mounted.current) setLookingUp(false);
      }
    },
    [mapsKey, mounted, setForm],
  );

  const fetchCoordinates = useCallback(async () => {
    try {
      const { latitude, longitude } = await currentPosition();
      if (!mounted.current) return;
      setForm((form) => placeAt(form, latitude, longitude));
      await reverseGeocode(latitude, longitude, false);
    } catch (error) {
      // The browser asks for the permission at the reading, and refuses there.
      if (error instanceof LocationRefusedError) {
        if (mounted.current) showLocationRefused();
        return;
      }
      log.warn('[ProfileScreen] Failed to fetch coords:', error);
    }
  }, [mounted, setForm, reverseGeocode]);

  const checkAndFetchLocation = useCallback(async () => {
    setLocating(true);
    try {
      const permissions = getDevicePermissions();
      let granted: boolean;
      try {
        granted =
          (await permissions.hasLocation()) || (await permissions.requestLocation(RATIONALE));
      } catch (error) {
        log.warn('[ProfileScreen] Location permission check error:', error);
        return;
      }
      if (granted) {
        await fetchCoordinates();
      } else if (mounted.current) {
        showLocationRefused();
      }
    } finally {
      if (mounted.current) setLocating(false);
    }
  }, [fetchCoordinates, mounted]);

  // Once when the form opens.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkAndFetchLocation();
  }, [checkAndFetchLocation]);

  return { locating, lookingUp, checkAndFetchLocation, reverseGeocode };
}
