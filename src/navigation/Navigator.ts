import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { TapGuard } from '../ui/TapGuard';

/** How a route comes in: its opacity follows the animation from 0 to 1. */
export interface Transition {
  kind: 'fade' | 'none';
  durationMs: number;
  easing: string;
}

export const NO_TRANSITION: Transition = { kind: 'none', durationMs: 0, easing: 'linear' };

export interface Route {
  readonly id: number;
  readonly name: string | null;
  readonly build: () => ReactNode;
  readonly transition: Transition;
  /** Popups (dialogs) sit over the page and close on the browser's back. */
  readonly popup: boolean;
  /** Whether the route plays its entrance transition (the initial route does not). */
  readonly animateIn: boolean;
  /** Resolves when the route is removed. */
  readonly closed: Promise<void>;
}

interface RouteInit {
  name?: string;
  build: () => ReactNode;
  transition?: Transition;
  popup?: boolean;
}

/**
 * The route stack of the frame. Page routes fill the screen; popup routes are dialogs over them and
 * each owns one browser history entry, so the system back action closes the topmost dialog. Back
 * with no dialog open is offered to the back handlers (the board consumes it).
 */
export class Navigator {
  readonly stack = observable.array<Route>([], { deep: false });
  /** Drops a repeated tap on what a dialog opening or closing puts under the finger; the frame listens. */
  readonly tapGuard = new TapGuard();
  private nextId = 1;
  private readonly closers = new Map<number, () => void>();
  private readonly backHandlers: Array<() => boolean> = [];
  private readonly entered = new WeakSet<Route>();
  private pendingHistoryBacks = 0;
  private guardArmed = false;
  private readonly history: History | null;

  constructor(win: Window | null = typeof window === 'undefined' ? null : window) {
    this.history = win?.history ?? null;
    win?.addEventListener('popstate', () => this.onPopState());
    makeObservable<Navigator, 'remove'>(this, { push: action, replace: action, handOver: action, pop: action, remove: action });
  }

  private make(init: RouteInit, animateIn: boolean): Route {
    const id = this.nextId++;
    let resolve: () => void = () => {};
    const closed = new Promise<void>((r) => (resolve = r));
    this.closers.set(id, resolve);
    return {
      id,
      name: init.name ?? null,
      build: init.build,
      transition: init.transition ?? NO_TRANSITION,
      popup: init.popup ?? false,
      animateIn,
      closed,
    };
  }

  /** Puts the first route in place without playing its transition. */
  setInitial(init: RouteInit): Route {
    const route = this.make(init, false);
    this.stack.replace([route]);
    return route;
  }

  push(init: RouteInit): Route {
    const route = this.make(init, true);
    this.stack.push(route);
    if (route.popup) {
      this.tapGuard.extend();
      this.history?.pushState({ popup: route.id }, '');
    }
    return route;
  }

  /**
   * Puts a dialog in the place of an open one, in the same history entry: back then closes the new one,
   * and no entry is left behind for the old. When the old one has gone already, nothing opens.
   */
  handOver(from: Route, init: RouteInit): Route | null {
    if (!from.popup || !this.stack.includes(from)) return null;
    this.remove(from);
    const route = this.make({ ...init, popup: true }, true);
    this.stack.push(route);
    this.tapGuard.extend();
    this.history?.replaceState({ popup: route.id }, '');
    return route;
  }

  /**
   * Replaces the current page route: the new one comes in over it with its transition, and the
   * old one is removed once the transition has finished.
   */
  replace(init: RouteInit): Route {
    const old = this.topPage();
    const route = this.push({ ...init, popup: false });
    const finish = () => {
      if (old) this.remove(old);
    };
    if (route.transition.kind === 'none' || route.transition.durationMs <= 0) finish();
    else setTimeout(finish, route.transition.durationMs);
    return route;
  }

  /** Closes the topmost route. */
  pop(): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    this.close(top);
  }

  /** Closes a given route, wherever it is; closing a popup any way but back leaves no history entry behind. */
  close(route: Route): void {
    if (!this.stack.includes(route)) return;
    this.remove(route);
    if (route.popup && this.history) {
      this.pendingHistoryBacks++;
      this.history.back();
    }
  }

  /** True once for a route whose entrance is still to be played. */
  takeEntrance(route: Route): boolean {
    if (!route.animateIn || this.entered.has(route)) return false;
    this.entered.add(route);
    return true;
  }

  isActive(route: Route): boolean {
    return this.stack.includes(route);
  }

  /** A handler returning true consumes the back action; returns the unregister function. */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    this.armGuard();
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** Keeps one history entry above the page so that back reaches us instead of leaving. */
  private armGuard(): void {
    if (this.guardArmed || !this.history) return;
    this.guardArmed = true;
    this.history.pushState({ guard: true }, '');
  }

  private remove(route: Route): void {
    const i = this.stack.indexOf(route);
    if (i >= 0) this.stack.splice(i, 1);
    if (route.popup) this.tapGuard.extend();
    this.closers.get(route.id)?.();
    this.closers.delete(route.id);
  }

  private topPage(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].popup) return this.stack[i];
    return undefined;
  }

  private onPopState(): void {
    if (this.pendingHistoryBacks > 0) {
      this.pendingHistoryBacks--;
      return;
    }
    const top = this.stack[this.stack.length - 1];
    if (top?.popup) {
      this.remove(top);
      return;
    }
    this.guardArmed = false;
    const consumed = [...this.backHandlers].reverse().some((handler) => handler());
    if (consumed) this.armGuard();
  }
}
