/*
 * Fades its single child in and out with CSS keyframes and reports each stage to the caller
 * through callbacks. The render picks the animation from `in`, while a layout effect fires the
 * starting callbacks and sets a timer for the finishing one, so both must use the same duration.
 * Once an exit has finished, the `gone` state hides the child, which stays mounted.
 */
import { useForkRef } from '@mui/material/utils';
import { cloneElement, forwardRef, useLayoutEffect, useRef, useState, type ReactElement, type Ref } from 'react';

type Timeout = number | { appear?: number; enter?: number; exit?: number };

export interface FadeInProps {
  in?: boolean;
  appear?: boolean;
  timeout?: Timeout;
  easing?: unknown;
  onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  onEntering?: (node: HTMLElement, isAppearing: boolean) => void;
  onEntered?: (node: HTMLElement, isAppearing: boolean) => void;
  onExit?: (node: HTMLElement) => void;
  onExiting?: (node: HTMLElement) => void;
  onExited?: (node: HTMLElement) => void;
  addEndListener?: unknown;
  children: ReactElement<{ ref?: Ref<HTMLElement>; style?: React.CSSProperties }>;
  style?: React.CSSProperties;
}

const ENTER_MS = 225;
const EXIT_MS = 195;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const FADE_IN = 'tembiru-fade-in';
const FADE_OUT = 'tembiru-fade-out';

// The keyframes, once per page: a CSS animation starts with the frame's own style update.
let keyframesAdded = false;
/**
 * Runs on each render, so the flag makes repeats free. Without a document it returns before
 * setting the flag, and a later call can still add the rule.
 */
function addKeyframes(): void {
  if (keyframesAdded || typeof document === 'undefined') return;
  keyframesAdded = true;
  const style = document.createElement('style');
  style.textContent = `@keyframes ${FADE_IN}{from{opacity:0}to{opacity:1}}@keyframes ${FADE_OUT}{from{opacity:1}to{opacity:0}}`;
  document.head.appendChild(style);
}

/**
 * A missing phase falls back to its default: { enter: 300 } gives 300 for enter and 195 for exit.
 * An explicit 0 is kept, because ?? replaces only null and undefined.
 */
const durationOf = (timeout: Timeout | undefined, phase: 'enter' | 'exit') =>
  typeof timeout === 'number' ? timeout : (timeout?.[phase] ?? (phase === 'enter' ? ENTER_MS : EXIT_MS));

/**
 * The dialogs' fade, as a CSS animation: it starts from its first keyframe when the frame updates its
 * styles, so unlike a transition it needs no forced style or layout of the new dialog. Takes the place of MUI's Fade.
 */
export const FadeIn = forwardRef<HTMLElement, FadeInProps>(function FadeIn(props, ref) {
  // Names every prop the child must not receive, since whatever is left in `rest` is cloned onto
  // it.
  const { in: shown = false, timeout, children, style, appear: _appear, easing: _easing, addEndListener: _end, onEnter: _a, onEntering: _b, onEntered: _c, onExit: _d, onExiting: _e, onExited: _f, ...rest } = props;
  addKeyframes();
  const node = useRef<HTMLElement>(null);
  const childRef = (children.props as { ref?: Ref<HTMLElement> }).ref;
  const handleRef = useForkRef(node, childRef, ref);
  // Holds the latest props, so a timer set by an earlier render still calls the current callback.
  // The effect that fills it is declared before the one that reads it, and so runs first.
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  const first = useRef(true);
  const [gone, setGone] = useState(!shown);

  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    // True on the first run only. A child mounted with `in` false therefore fires no exit
    // callbacks.
    const appearing = first.current;
    first.current = false;
    const { onEnter, onEntering, onExit, onExiting } = callbacks.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (shown) {
      setGone(false);
      onEnter?.(el, appearing);
      onEntering?.(el, appearing);
      const entered = () => callbacks.current.onEntered?.(el, appearing);
      const ms = durationOf(timeout, 'enter');
      if (ms <= 0) entered();
      else timer = setTimeout(entered, ms);
    } else if (!appearing) {
      onExit?.(el);
      onExiting?.(el);
      const exited = () => {
        setGone(true);
        callbacks.current.onExited?.(el);
      };
      const ms = durationOf(timeout, 'exit');
      if (ms <= 0) exited();
      else timer = setTimeout(exited, ms);
    }
    // Flipping `in` halfway, or unmounting, cancels the pending finish, so an interrupted fade
    // never reports onEntered or onExited.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on each change of `in` only, as a transition does
  }, [shown]);

  const ms = durationOf(timeout, shown ? 'enter' : 'exit');
  // The fill mode keeps opacity at 0 after a fade-out until the timer hides the child; without it
  // the child could flash back.
  const animation = ms <= 0 ? undefined : shown ? `${FADE_IN} ${ms}ms ${EASING} both` : `${FADE_OUT} ${ms}ms ${EASING} forwards`;
  return cloneElement(children, {
    ...rest,
    ref: handleRef,
    style: { ...(gone && !shown ? { visibility: 'hidden' } : {}), ...(animation ? { animation } : {}), ...style, ...children.props.style },
  } as Partial<typeof children.props>);
});
