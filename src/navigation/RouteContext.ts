import { createContext, useContext } from 'react';
import type { Navigator, Route } from './Navigator';

export interface RouteScope {
  navigator: Navigator;
  route: Route;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The navigator and the route the calling component is shown in. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute outside a route');
  return scope;
}

/**
 * Arms the frame's tap guard at the pointer tap now being handled: call it from a tap's handler, before
 * anything it waits for. Outside a frame (a component on its own) there is no guard.
 */
export function useArmTapGuard(): () => void {
  const scope = useContext(RouteContext);
  return () => scope?.navigator.tapGuard.arm();
}
