import type { TouchRippleActions } from '@mui/material/ButtonBase';
import { useLayoutEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';
import { TapPress } from './TapPress';

/** How long the ripple of a pointer press shows before it fades, as a quick tap's does. */
const RIPPLE_HOLD_MS = 80;

export interface TapPressProps {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
  /** The press starts its own ripple, after the press's work has begun. */
  disableTouchRipple: true;
  touchRippleRef: React.RefObject<TouchRippleActions | null>;
}

/**
 * A button's press from the end of a touch (see `TapPress`), from a click by key or switch otherwise.
 * `onPress` runs first in the event; the ripple starts in the task after it, so the press's own first
 * step (speech) is never behind the ripple's rendering.
 */
export function useTapPress(onPress: () => void): TapPressProps {
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const ripple = useRef<TouchRippleActions | null>(null);
  return useMemo(() => {
    const press = new TapPress();
    const rippleAt = (x: number, y: number) => {
      setTimeout(() => {
        const actions = ripple.current;
        if (!actions) return;
        // The ripple takes only the point from the event it is given.
        const at = { clientX: x, clientY: y } as unknown as React.SyntheticEvent;
        actions.start(at);
        setTimeout(() => ripple.current?.stop(at), RIPPLE_HOLD_MS);
      }, 0);
    };
    return {
      onPointerDown: (event) => {
        // Layout is fresh at a pointerdown (the browser has just hit-tested it): reading the box costs nothing.
        press.pointerDown(event.pointerId, event.button, event.currentTarget.getBoundingClientRect());
      },
      onPointerUp: (event) => {
        if (!press.pointerUp(event.pointerId, { x: event.clientX, y: event.clientY }, event.timeStamp)) return;
        latest.current();
        rippleAt(event.clientX, event.clientY);
      },
      onPointerCancel: (event) => press.pointerCancel(event.timeStamp),
      onClick: (event) => {
        // A click from a key or a switch has no pointer behind it (detail 0).
        if (press.click(event.detail > 0, event.timeStamp)) latest.current();
      },
      disableTouchRipple: true,
      touchRippleRef: ripple,
    };
  }, []);
}
