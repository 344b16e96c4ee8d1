import { useEffect, useReducer } from 'react';
import { registry } from '../core/Registry';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { InicioView } from './InicioView';

export const PREFERENCE_DEFAULTS = {
  isAuthenticated: false,
  userName: 'No disponible',
  userEmail: 'No disponible',
  userRole: 'No disponible',
} as const;

/** Reads the stored user entries; none is kept or shown. Failures go to the uncaught-error report. */
async function _loadAuthAndUser(isMounted: () => boolean, rebuild: () => void): Promise<void> {
  const store = await registry.find(ControllerTeach).platform.services.preferences();
  const entries = {
    isAuthenticated: (await store.getBool('isAuthenticated')) ?? PREFERENCE_DEFAULTS.isAuthenticated,
    userName: (await store.getString('userName')) ?? PREFERENCE_DEFAULTS.userName,
    userEmail: (await store.getString('userEmail')) ?? PREFERENCE_DEFAULTS.userEmail,
    userRole: (await store.getString('userRole')) ?? PREFERENCE_DEFAULTS.userRole,
  };
  // Read and checked, but neither kept nor shown.
  void entries;
  if (isMounted()) rebuild();
}

/** The patient's main view: one full-width page holding the board, with nothing to page to. */
export function PrincipalViewPaciente() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let mounted = true;
    void _loadAuthAndUser(() => mounted, rebuild);
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
      <div style={{ width: '100%', height: '100%' }}>
        <InicioView />
      </div>
    </div>
  );
}
