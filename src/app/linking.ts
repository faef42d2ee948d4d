import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

/** What a route reads from its address; every other parameter of an address is dropped. */
const ID_PARAMS: Partial<
  Record<keyof RootStackParamList, { name: 'campaignId' | 'leadId'; required: boolean }>
> = {
  CallWorkflow: { name: 'campaignId', required: true },
  CampaignDetails: { name: 'campaignId', required: true },
  ImportPreview: { name: 'campaignId', required: false },
  LeadDetails: { name: 'leadId', required: true },
  ContactImport: { name: 'campaignId', required: true },
  SheetPicker: { name: 'campaignId', required: false },
};

/** A row id in an address: digits only, from 1; anything else is no id. */
const parseId = (text: string) => (/^[1-9]\d{0,15}$/.test(text) ? Number(text) : Number.NaN);

/**
 * The address of every route. The splash has none: it shows the address it will hand over to.
 * Every screen of the stack stands above the tabs, so that its back button leads somewhere.
 */
export const linkingConfig = {
  initialRouteName: 'MainTabs',
  screens: {
    MainTabs: { path: '', screens: { Campaigns: '', Reports: 'reports', Settings: 'settings' } },
    CallWorkflow: { path: 'campaigns/:campaignId/calling', parse: { campaignId: parseId } },
    CampaignDetails: { path: 'campaigns/:campaignId', parse: { campaignId: parseId } },
    ImportPreview: { path: 'import/:campaignId?', parse: { campaignId: parseId } },
    LeadDetails: { path: 'leads/:leadId', parse: { leadId: parseId } },
    Notifications: 'reminders',
    Profile: 'profile',
    ContactImport: { path: 'campaigns/:campaignId/contacts', parse: { campaignId: parseId } },
    SheetPicker: { path: 'sheets/:campaignId?', parse: { campaignId: parseId } },
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

type Place = InitialState;
type PlaceRoute = Place['routes'][number];

/** The route with only the parameters its screen reads; null when one of them is unusable. */
function cleanRoute(route: PlaceRoute): PlaceRoute | null {
  const state = route.state ? cleanPlace(route.state) : undefined;
  if (route.state && !state) return null;
  const idParam = ID_PARAMS[route.name as keyof RootStackParamList];
  const cleaned: PlaceRoute = state ? { name: route.name, state } : { name: route.name };
  if (!idParam) return cleaned;
  const id = (route.params as Record<string, unknown> | undefined)?.[idParam.name];
  if (id === undefined) return idParam.required ? null : cleaned;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0
    ? { ...cleaned, params: { [idParam.name]: id } }
    : null;
}

function cleanPlace(place: Place): Place | null {
  const routes = place.routes.map(cleanRoute);
  if (routes.some((route) => route === null)) return null;
  return { ...place, routes: routes as PlaceRoute[] };
}

/** The campaign list: where an address the app cannot use leads, and where a render error goes on. */
export const HOME: Place = {
  routes: [{ name: 'MainTabs', state: { routes: [{ name: 'Campaigns' }] } }],
};

/** The place an address names; an unknown address, or one with an unusable id, names the list. */
export function placeOfPath(path: string): Place {
  let place: Place | undefined;
  try {
    place = stateFromPath(path, linkingConfig);
  } catch {
    // A malformed escape ("%E0%A4") in the address.
    place = undefined;
  }
  return (place && cleanPlace(place)) ?? HOME;
}

/** The address of a navigation state; while the splash shows, the address it will hand over to. */
export function pathOfPlace(state: Place): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.name === 'Splash') {
    const next = (top.params as RootStackParamList['Splash'])?.next;
    return next ? pathFromState(next, linkingConfig) : '/';
  }
  return pathFromState(state, linkingConfig);
}

/**
 * The stack at the start of a visit to `path`: the splash alone, holding the place the address
 * names when that is not the campaign list, for the splash to hand over to.
 */
export function startStateAt(path: string): Place {
  const next = placeOfPath(path);
  const home = pathFromState(next, linkingConfig) === '/';
  return { routes: [home ? { name: 'Splash' } : { name: 'Splash', params: { next } }] };
}

/** The browser build's linking: the address follows the screen, and Back and Forward move through screens. */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: (path) => placeOfPath(path),
  getPathFromState: (state) => pathOfPlace(state as Place),
};
