import { createContext, useContext } from 'react';
import type { ControllerTeach } from '../../controllers/ControllerTeach';

export interface PanelScope {
  controller: ControllerTeach;
  /** Bumped after anything in the store changes; sections that show stored things read again. */
  version: number;
  /** Tells every section that the store has changed. */
  changed(): void;
}

export const PanelContext = createContext<PanelScope | null>(null);

export function usePanel(): PanelScope {
  const scope = useContext(PanelContext);
  if (!scope) throw new Error('usePanel outside the panel');
  return scope;
}
