import type { RootStackParamList } from '../../app/navigationTypes';

type AfterSplashRoute =
  { name: 'MainTabs' } | { name: 'LeadDetails'; params: RootStackParamList['LeadDetails'] };

interface StackSnapshot {
  routes: readonly { name: string; params?: object }[];
}

/**
 * The stack after the splash: the tabs alone, or the tabs with the lead that a tapped reminder opened
 * above the splash still shown on top.
 */
export function stackAfterSplash(state: StackSnapshot | undefined): {
  index: number;
  routes: AfterSplashRoute[];
} {
  const lead = state?.routes.find((route) => route.name === 'LeadDetails');
  const routes: AfterSplashRoute[] = [{ name: 'MainTabs' }];
  if (lead)
    routes.push({ name: 'LeadDetails', params: lead.params as RootStackParamList['LeadDetails'] });
  return { index: routes.length - 1, routes };
}
