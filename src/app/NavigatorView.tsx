import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { Navigator, Route } from './Navigator';
import { RouteContext } from './RouteContext';

// A route's layer is built once: pushing or closing a dialog over the board does not build the board again.
const RouteLayer = memo(function RouteLayer({ navigator, route }: { navigator: Navigator; route: Route }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const { transition } = route;
    if (transition.kind !== 'fade' || !ref.current || !navigator.takeEntrance(route)) return;
    ref.current.animate([{ opacity: 0 }, { opacity: 1 }], { duration: transition.durationMs, easing: transition.easing, fill: 'backwards' });
  }, [navigator, route]);
  const content = <RouteContext.Provider value={{ navigator, route }}>{route.build()}</RouteContext.Provider>;
  if (route.popup) return content;
  return (
    <div ref={ref} data-route={route.name ?? 'page'} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {content}
    </div>
  );
});

/** Draws the route stack, bottom to top; a route coming in lets the one beneath show through. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  useEffect(() => navigator.tapGuard.listen(window), [navigator]);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      {navigator.stack.map((route) => (
        <RouteLayer key={route.id} navigator={navigator} route={route} />
      ))}
    </div>
  );
});
