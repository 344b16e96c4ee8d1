/*
 * Maps route names to the screen each one builds and the transition it enters with; the frame
 * looks up its first route here.
 */
import type { ReactNode } from 'react';
import { SplashScreen } from '../views/SplashScreen';
import { PrincipalViewPaciente } from '../views/PrincipalViewPaciente';
import { NO_TRANSITION, type Transition } from '../navigation/Navigator';

export interface RouteEntry {
  name: string;
  /**
   * A function, so the screen's element is created when the route's layer renders, not when this
   * table loads.
   */
  build: () => ReactNode;
  transition: Transition;
}

/** The frame's route table, in order. */
export const routeTable: RouteEntry[] = [
  { name: '/splash', build: () => <SplashScreen />, transition: { kind: 'fade', durationMs: 250, easing: 'linear' } },
  { name: '/principal', build: () => <PrincipalViewPaciente />, transition: NO_TRANSITION },
];

export const initialRoute = '/splash';

/**
 * Names must match exactly; an unknown one throws, so callers need no check for a missing entry.
 */
export function routeNamed(name: string): RouteEntry {
  const entry = routeTable.find((r) => r.name === name);
  if (!entry) throw new Error(`Unknown route ${name}`);
  return entry;
}
