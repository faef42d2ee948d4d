import type { PartialState, StackNavigationState } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/navigationTypes';

interface StackSnapshot {
  routes: readonly { name: string; params?: object }[];
}

type AfterSplash = PartialState<StackNavigationState<RootStackParamList>>;

/**
 * The stack after the splash: the tabs alone, or the place the splash was told to go to (the web
 * address the app opened on, such as a campaign above the tabs); a lead that a tapped reminder
 * opened above the splash stays shown on top.
 */
export function stackAfterSplash(state: StackSnapshot | undefined): AfterSplash {
  const splash = state?.routes.find((route) => route.name === 'Splash');
  const next = (splash?.params as RootStackParamList['Splash'])?.next;
  // The place was checked against the routes when the address was read.
  const routes = [...(next?.routes ?? [{ name: 'MainTabs' }])] as AfterSplash['routes'];
  const lead = state?.routes.find((route) => route.name === 'LeadDetails');
  if (lead)
    routes.push({ name: 'LeadDetails', params: lead.params as RootStackParamList['LeadDetails'] });
  return { index: routes.length - 1, routes };
}
