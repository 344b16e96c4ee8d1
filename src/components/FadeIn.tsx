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

const durationOf = (timeout: Timeout | undefined, phase: 'enter' | 'exit') =>
  typeof timeout === 'number' ? timeout : (timeout?.[phase] ?? (phase === 'enter' ? ENTER_MS : EXIT_MS));

/**
 * The dialogs' fade, as a Web Animation: it starts from its first keyframe, so unlike a CSS transition
 * it needs no forced layout of the new dialog before its first frame. Takes the place of MUI's Fade.
 */
export const FadeIn = forwardRef<HTMLElement, FadeInProps>(function FadeIn(props, ref) {
  const { in: shown = false, timeout, children, style, appear: _appear, easing: _easing, addEndListener: _end, onEnter: _a, onEntering: _b, onEntered: _c, onExit: _d, onExiting: _e, onExited: _f, ...rest } = props;
  const node = useRef<HTMLElement>(null);
  const childRef = (children.props as { ref?: Ref<HTMLElement> }).ref;
  const handleRef = useForkRef(node, childRef, ref);
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  const first = useRef(true);
  const [gone, setGone] = useState(!shown);

  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    const appearing = first.current;
    first.current = false;
    const { onEnter, onEntering, onEntered, onExit, onExiting } = callbacks.current;
    if (shown) {
      setGone(false);
      onEnter?.(el, appearing);
      onEntering?.(el, appearing);
      const ms = durationOf(timeout, 'enter');
      if (ms <= 0 || typeof el.animate !== 'function') {
        onEntered?.(el, appearing);
        return;
      }
      const animation = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ms, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
      animation.finished.then(() => callbacks.current.onEntered?.(el, appearing), () => {});
      return () => animation.cancel();
    }
    if (appearing) return;
    onExit?.(el);
    onExiting?.(el);
    const ms = durationOf(timeout, 'exit');
    const done = () => {
      setGone(true);
      callbacks.current.onExited?.(el);
    };
    if (ms <= 0 || typeof el.animate !== 'function') {
      done();
      return;
    }
    const animation = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: ms, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'forwards' });
    animation.finished.then(done, () => {});
    return () => animation.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on each change of `in` only, as a transition does
  }, [shown]);

  return cloneElement(children, {
    ...rest,
    ref: handleRef,
    style: { ...(gone && !shown ? { visibility: 'hidden' } : {}), ...style, ...children.props.style },
  } as Partial<typeof children.props>);
});
