import type { Coordinates } from '../../utils/mapLinks';
import {
  LEAFLET_CSS,
  LEAFLET_JS,
  MARKER_ICON,
  MARKER_ICON_2X,
  MARKER_SHADOW,
} from './leafletAssets.generated';
import { MAP_PAGE_SCRIPT } from './mapPageScript';

export type MapEngine = 'google' | 'osm';

export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const GOOGLE_MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';
const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

export interface MapPageOptions extends Coordinates {
  /** The Google Maps key; blank selects OpenStreetMap. */
  mapsKey: string;
  /** The tile address template of the OpenStreetMap engine. */
  tileUrl?: string;
}

/** Google Maps when a key is set (more than blanks), else OpenStreetMap. */
export function mapEngine(mapsKey: string): MapEngine {
  return mapsKey.trim() !== '' ? 'google' : 'osm';
}

/**
 * Values as the text of a <script type="application/json"> element: JSON with every "<" escaped,
 * so no value can close the element ("</script>") or open a comment in it.
 */
export function encodePageData(data: unknown): string {
  return JSON.stringify(data).replace(/</g, '\\u003c');
}

/** The map page: a draggable pin on the start point; it posts the pin's point after each move. */
export function buildMapPage(options: MapPageOptions): string {
  const engine = mapEngine(options.mapsKey);
  const common = { engine, latitude: options.latitude, longitude: options.longitude, zoom: 15 };
  const data =
    engine === 'google'
      ? { ...common, mapsKey: options.mapsKey.trim(), googleScript: GOOGLE_MAPS_SCRIPT }
      : {
          ...common,
          tileUrl: options.tileUrl ?? OSM_TILE_URL,
          attribution: OSM_ATTRIBUTION,
          maxZoom: 19,
          icons: { icon: MARKER_ICON, icon2x: MARKER_ICON_2X, shadow: MARKER_SHADOW },
        };
  const leaflet = engine === 'osm';
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    leaflet ? `<style>${LEAFLET_CSS}</style>` : '',
    '<style>html,body,#map{height:100%;margin:0;padding:0}' +
      '.map-problem{position:absolute;top:40%;left:0;right:0;text-align:center;font:16px sans-serif;color:#64748b}</style>',
    `<script type="application/json" id="map-data">${encodePageData(data)}</script>`,
    '</head>',
    '<body>',
    '<div id="map"></div>',
    leaflet ? `<script>${LEAFLET_JS}</script>` : '',
    `<script>${MAP_PAGE_SCRIPT}</script>`,
    '</body>',
    '</html>',
  ]
    .filter((line) => line !== '')
    .join('\n');
}
