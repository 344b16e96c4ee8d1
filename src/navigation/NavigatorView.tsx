import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { Navigator, Route } from './Navigator';
import { RouteContext } from './RouteContext';

/**
 * Where focus goes once a dialog has gone: the dialog hands it back to what opened it; when that is gone too
 * (the send button disappears with a successful send), to the first control of the page beneath, never the body.
 */
function useFocusBackAfter(route: Route): void {
  useLayoutEffect(() => {
    if (!route.popup) return;
    const opener = document.activeElement;
    return () => {
      setTimeout(() => {
        if (document.activeElement && document.activeElement !== document.body) return;
        if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) {
          opener.focus();
          if (document.activeElement === opener) return;
        }
        const pages = document.querySelectorAll<HTMLElement>('[data-route]');
        pages[pages.length - 1]?.querySelector<HTMLElement>('button:not([disabled]), [href], [tabindex="0"]')?.focus();
      }, 0);
    };
  }, [route]);
}

// A route's layer is built once: pushing or closing a dialog over the board does not build the board again.
const RouteLayer = memo(function RouteLayer({ navigator, route }: { navigator: Navigator; route: Route }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusBackAfter(route);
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
