import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

export interface HoldToOpenButtonProps {
  /** The accessible name. */
  label: string;
  /** Said to assistive technology after the name. */
  description?: string;
  holdMs: number;
  /** Runs once the hold has lasted `holdMs`. */
  onHeld: () => void;
  /** Runs when a press ends before that: a tap, a short key press, an assistive-technology click. */
  onShortPress?: () => void;
  /** Runs in place of `onShortPress` when the press came from a key, a switch or assistive technology. */
  onKeyPress?: () => void;
  size?: number;
  children: ReactNode;
}

const RING = 3;
/** After a held pointer lets go, how long its click may still come. */
const RELEASE_CLICK_MS = 800;

/**
 * A hold that opens something opens it under the finger; the click the browser makes of the release
 * would land on whatever is there now (the panel's close button). This drops that one click, at the
 * window, before any handler sees it; it stands down after the release and a short while.
 */
function dropReleaseClick(): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const options = { capture: true };
  const stop = () => {
    if (timer) clearTimeout(timer);
    window.removeEventListener('click', onClick, options);
    window.removeEventListener('pointerup', onRelease, options);
    window.removeEventListener('pointercancel', onRelease, options);
    window.removeEventListener('pointerdown', stop, options);
  };
  function onClick(event: MouseEvent) {
    // A key or a switch makes clicks of detail 0: they are meant.
    if (event.detail === 0) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    stop();
  }
  function onRelease() {
    if (timer) clearTimeout(timer);
    timer = setTimeout(stop, RELEASE_CLICK_MS);
  }
  window.addEventListener('click', onClick, options);
  window.addEventListener('pointerup', onRelease, options);
  window.addEventListener('pointercancel', onRelease, options);
  // A new press comes after the release's click, if any: from then on every click is meant.
  window.addEventListener('pointerdown', stop, options);
  // A release the window never hears of still ends the guard.
  timer = setTimeout(stop, 30_000);
  return stop;
}

/**
 * A button that acts only after a deliberate hold: a pointer held down, or Enter or Space held,
 * while a ring fills up around it. Letting go early empties the ring and does nothing but
 * `onShortPress`, so a child's tap never gets through.
 */
export function HoldToOpenButton({ label, description, holdMs, onHeld, onShortPress, onKeyPress, size = 48, children }: HoldToOpenButtonProps) {
  const ring = useRef<SVGCircleElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fill = useRef<Animation | null>(null);
  const pressing = useRef(false);
  /** The press is a pointer's, not a key's: its release makes a click. */
  const byPointer = useRef(false);
  /** A completed hold or a handled press: the click the browser sends after it is not a tap. */
  const swallowClick = useRef(false);
  const latest = useRef({ onHeld, onShortPress, onKeyPress });
  useEffect(() => {
    latest.current = { onHeld, onShortPress, onKeyPress };
  });
  const keyPress = () => (latest.current.onKeyPress ?? latest.current.onShortPress)?.();

  const radius = size / 2 - RING / 2;
  const circumference = 2 * Math.PI * radius;

  const reset = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    fill.current?.cancel();
    fill.current = null;
    pressing.current = false;
  };
  useEffect(() => reset, []);

  const start = (pointer: boolean) => {
    if (pressing.current) return;
    reset();
    pressing.current = true;
    byPointer.current = pointer;
    fill.current = ring.current?.animate([{ strokeDashoffset: circumference }, { strokeDashoffset: 0 }], { duration: holdMs, easing: 'linear', fill: 'forwards' }) ?? null;
    timer.current = setTimeout(() => {
      const held = byPointer.current;
      reset();
      swallowClick.current = true;
      if (held) dropReleaseClick();
      latest.current.onHeld();
    }, holdMs);
  };

  /** Ends a press; true when it ended before the hold was complete. */
  const end = (): boolean => {
    const early = pressing.current;
    reset();
    return early;
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    swallowClick.current = false;
    start(true);
  };
  const onPointerUp = () => {
    if (end()) {
      swallowClick.current = true;
      latest.current.onShortPress?.();
    }
  };
  const isHoldKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isHoldKey(event)) return;
    // The browser would click on Enter at once; the hold decides instead.
    event.preventDefault();
    if (event.repeat) return;
    swallowClick.current = false;
    start(false);
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (!isHoldKey(event)) return;
    event.preventDefault();
    if (end()) keyPress();
  };
  const onClick = () => {
    // A click with no press before it comes from assistive technology: it is a tap.
    if (swallowClick.current) swallowClick.current = false;
    else keyPress();
  };

  return (
    <ButtonBase
      aria-label={label}
      aria-description={description}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => end()}
      // A mouse or pen that slides off lets go of the button, even if it is released elsewhere later.
      onPointerLeave={() => end()}
      onLostPointerCapture={() => end()}
      onBlur={() => end()}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onClick={onClick}
      onContextMenu={(event) => event.preventDefault()}
      focusRipple
      sx={{ position: 'relative', width: size, height: size, borderRadius: '50%', flex: 'none', touchAction: 'none', userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      {children}
      <svg aria-hidden width={size} height={size} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)', pointerEvents: 'none' }}>
        <circle
          ref={ring}
          data-hold-ring=""
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={RING}
          strokeDasharray={circumference}
          strokeDashoffset={circumference}
        />
      </svg>
    </ButtonBase>
  );
}
