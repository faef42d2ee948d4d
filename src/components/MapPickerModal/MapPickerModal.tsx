/*
 * Shows a generated map page in a web view and keeps the point that the page posts back. The props
 * are reduced to one key; when it differs from the key in state, the whole `Opening` is replaced,
 * which brings a new page, the start point as selection and the loading cover. From then on
 * messages change only the selection and the load end only the cover. "Select" hands over the
 * selection held in state without asking the page.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '../../platform/modals';
import { WebView } from '../../platform/webView';
import { useAppSelector } from '../../state/hooks';
import { Text } from '../Text';
import { colors, theme } from '../../theme';
import type { Coordinates } from '../../utils/mapLinks';
import { buildMapPage, mapEngine, type MapEngine } from './mapPage';
import { readPagePoint, startPoint } from './pageMessage';
import { log } from '../../utils/log';

export interface MapPickerModalProps {
  visible: boolean;
  /**
   * Called for "Cancel" and for the modal's own close request. The picker never hides itself; the
   * caller must turn `visible` to false.
   */
  onClose: () => void;
  /**
   * Gets the unrounded selection, or the start point if the pin was not moved. It is not followed
   * by `onClose`.
   */
  onSelectCoordinates: (latitude: number, longitude: number) => void;
  /** NaN, 0 or nothing: the default start. */
  initialLatitude?: number;
  /**
   * Falls back separately from the latitude: 0 and 73.5 open the map on 18.5204, 73.5.
   */
  initialLongitude?: number;
}

interface MapPage {
  /** A new id loads the page afresh. */
  id: number;
  html: string;
  /**
   * Kept with the page, so the footer names the engine the page was built for even if the maps key
   * changes while it is open.
   */
  engine: MapEngine;
}

/** What one opening shows: its page, the selection and whether the page is still loading. */
interface Opening {
  /** The start point while open, null while closed: a change is a new opening. */
  key: string | null;
  /**
   * Null while closed, so that no web view is mounted.
   */
  page: MapPage | null;
  selection: Coordinates;
  /**
   * True from the moment a page is built until the web view reports its load end.
   */
  loading: boolean;
}

/**
 * The `Record` type makes the compiler demand a label for every engine.
 */
const ENGINE_LABELS: Record<MapEngine, string> = {
  google: '🌐 Google Maps Engine',
  osm: '🗺️ OpenStreetMap (Leaflet Engine)',
};

/** A full-screen map on which the user pins a point; "Select" hands the pinned point back. */
export function MapPickerModal({
  visible,
  onClose,
  onSelectCoordinates,
  initialLatitude,
  initialLongitude,
}: MapPickerModalProps) {
  // A change of the maps key alone does not reload an open map, because the key is not part of
  // what marks a new opening.
  const mapsKey = useAppSelector((state) => state.settings.googleMapsApiKey);
  // A new object on each render, so it cannot itself be compared to detect a change; the text
  // below can.
  const start = startPoint(initialLatitude, initialLongitude);
  // Built from the cleaned start point, so props that lead to the same start, such as NaN and 0,
  // do not reload the map.
  const key = visible ? `${start.latitude},${start.longitude}` : null;
  const [opening, setOpening] = useState<Opening>({
    key: null,
    page: null,
    selection: start,
    loading: true,
  });

  // Each opening, and each new start point while open, loads a fresh page from the start point,
  // built with the maps key of that moment.
  if (opening.key !== key) {
    // Setting state while rendering makes React render again at once, before anything of the old
    // opening is shown. The condition ends the loop: the next pass finds `opening.key` equal to
    // `key`. A page replaced while open goes from id 1 to 2, which remounts the web view; after a
    // close the ids start at 1 again, which is enough because the web view was unmounted in
    // between.
    setOpening({
      key,
      page:
        key === null
          ? null
          : {
              id: (opening.page?.id ?? 0) + 1,
              html: buildMapPage({ ...start, mapsKey }),
              engine: mapEngine(mapsKey),
            },
      selection: start,
      loading: true,
    });
  }

  const handleMessage = useCallback(
    (data: string) => {
      let point: Coordinates | null;
      try {
        // Throws on a text that is not JSON, and gives null for JSON without a usable point; in
        // both cases the last selection stays.
        point = readPagePoint(data);
      } catch (error) {
        log.warn('[MapPickerModal] Failed to parse coordinates from WebView:', error);
        return;
      }
      if (point) {
        // A `const` keeps the non-null type inside the updater function, where the narrowing of a
        // `let` may be lost.
        const selection = point;
        // The updater form changes the selection alone and keeps the page and the loading flag as
        // they are at that moment.
        setOpening((current) => ({ ...current, selection }));
      }
    },
    [setOpening],
  );
  // Lifts the cover; it comes back only with a new opening.
  const handleLoadEnd = useCallback(() => {
    setOpening((current) => ({ ...current, loading: false }));
  }, [setOpening]);

  const { page, selection, loading } = opening;
  // While closed there is no page, so the label follows the current maps key.
  const engine = page?.engine ?? mapEngine(mapsKey);

  // The web view is mounted beneath the cover from the start, since it has to be there to load.
  // Its `key` is the page id: a new id makes React discard the old web view instead of updating
  // it.
  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <Pressable onPress={onClose} hitSlop={8} role="button">
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <View style={styles.titleBlock}>
            <Text variant="heading">Pin Location</Text>
            <Text variant="caption" style={styles.coordinates} numberOfLines={1}>
              {`${selection.latitude.toFixed(5)}, ${selection.longitude.toFixed(5)}`}
            </Text>
          </View>
          <Pressable
            onPress={() => onSelectCoordinates(selection.latitude, selection.longitude)}
            hitSlop={8}
            role="button"
          >
            <Text style={styles.select}>Select</Text>
          </Pressable>
        </View>

        <View style={styles.map}>
          {page ? (
            <WebView
              key={page.id}
              html={page.html}
              onMessage={handleMessage}
              onLoadEnd={handleLoadEnd}
              style={StyleSheet.absoluteFill}
              testID="map-picker-web-view"
            />
          ) : null}
          {loading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={colors.primary} />
              <Text style={styles.loadingText}>Initializing Map View...</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.footer}>
          <Text style={styles.engine}>{ENGINE_LABELS[engine]}</Text>
          <Text variant="caption" style={styles.hint}>
            Tap map or drag pin to adjust coordinates.
          </Text>
        </View>
      </SafeAreaView>
    </AppModal>
  );
}

/**
 * `map` needs its `flex: 1`: the web view and the cover are both placed absolutely and give it no
 * height of their own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  cancel: { color: colors.textSecondary, fontSize: theme.typography.sizes.md },
  titleBlock: { flex: 1, alignItems: 'center', marginHorizontal: theme.spacing.sm },
  coordinates: { marginTop: 2 },
  select: {
    color: colors.primary,
    fontSize: theme.typography.sizes.md,
    fontWeight: theme.typography.weights.bold,
  },
  map: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  loadingText: {
    marginTop: theme.spacing.md,
    color: colors.textSecondary,
    fontSize: theme.typography.sizes.md,
  },
  footer: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    alignItems: 'center',
  },
  engine: {
    color: colors.textPrimary,
    fontSize: theme.typography.sizes.sm,
    fontWeight: theme.typography.weights.semibold,
  },
  hint: { marginTop: 2 },
});
