import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { Route } from '../navigation/Navigator';
import { useRoute } from '../navigation/RouteContext';
import { AjustesKeyCheck } from './AjustesKeyCheck';
import { HoldToOpenButton } from './HoldToOpenButton';
import { SettingsIcon } from './icons';
import { VoiceNoticeMark } from './VoiceNoticeMark';

export const HOLD_MS = 2000;
export const HOLD_HINT = 'Mantener pulsado para abrir';
/** How long the hint stays after a tap. */
const HINT_MS = 6000;

export interface AjustesButtonProps {
  /** Loads the adults' panel apart from the board: only adults ever open it. */
  loadPanel: () => Promise<{ AjustesView: ComponentType }>;
}

/**
 * The app bar's way into the adults' panel. It opens only after a 2-second hold; a tap shows the
 * hint, with a second button to hold, and nothing else happens.
 */
export function AjustesButton({ loadPanel }: AjustesButtonProps) {
  const { navigator } = useRoute();
  const [hint, setHint] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (!hint) return;
    const timer = setTimeout(() => setHint(false), HINT_MS);
    return () => clearTimeout(timer);
  }, [hint]);

  const open = async () => {
    setHint(false);
    const { AjustesView } = await loadPanel();
    if (!shown.current) return;
    navigator.push({ popup: true, build: () => <AjustesView /> });
  };

  // Keys and switches: a short check instead of the timed hold. It is a dialog of the navigator's, so the
  // system back closes it like any other; passed, it hands its place in the history to the panel.
  const check = () => {
    setHint(false);
    const route: Route = navigator.push({
      popup: true,
      build: () => <AjustesKeyCheck onPassed={() => void pass(route)} onClose={() => navigator.close(route)} />,
    });
  };
  const pass = async (route: Route) => {
    const { AjustesView } = await loadPanel();
    if (!shown.current) navigator.close(route);
    else navigator.handOver(route, { build: () => <AjustesView /> });
  };

  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <HoldToOpenButton label="Ajustes" description={HOLD_HINT} holdMs={HOLD_MS} onHeld={() => void open()} onShortPress={() => setHint(true)} onKeyPress={check}>
        <SettingsIcon sx={{ color: 'rgba(0, 0, 0, 0.54)' }} />
      </HoldToOpenButton>
      <VoiceNoticeMark />
      {hint && (
        <div
          role="status"
          style={{
            position: 'absolute',
            top: '100%',
            right: 0,
            zIndex: 2,
            marginTop: 8,
            padding: '8px 12px',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            whiteSpace: 'nowrap',
            background: '#ffffff',
            color: '#1d1b20',
            borderRadius: 12,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
            fontSize: 16,
          }}
        >
          <span>Ajustes para adultos.</span>
          <HoldToOpenButton label={HOLD_HINT} holdMs={HOLD_MS} onHeld={() => void open()}>
            <SettingsIcon sx={{ color: '#6750a4' }} />
          </HoldToOpenButton>
          <span aria-hidden>{HOLD_HINT}</span>
        </div>
      )}
    </div>
  );
}
