/*
 * Reads the focused route on two triggers, the container's state event and a 500 ms interval, and
 * keeps the held string when the name is equal.
 */
import { useEffect, useState } from 'react';

import { navigationRef } from '../navigationRef';

export const ROUTE_POLL_MS = 500;

/** The innermost focused route's name ("" until the navigation is ready), read on every change. */
export function useRouteTracking(): string {
  const [routeName, setRouteName] = useState('');

  useEffect(() => {
    const checkRoute = () => {
      if (!navigationRef.isReady()) return;
      const name = navigationRef.getCurrentRoute()?.name ?? '';
      setRouteName((held) => (held === name ? held : name));
    };
    // The container may not be ready yet; the interval then picks the route up later.
    checkRoute();
    const unsubscribe = navigationRef.addListener('state', checkRoute);
    const poll = setInterval(checkRoute, ROUTE_POLL_MS);
    return () => {
      unsubscribe();
      clearInterval(poll);
    };
  }, []);

  return routeName;
}
