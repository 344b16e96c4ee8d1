import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { VOICE_NOTICE_TEXT } from '../controllers/voiceNotice';
import { registry } from '../core/Registry';

/**
 * The notice for the adults while the board speaks with its own voice. It lives in "Ajustes", so the
 * child's board never moves for it; no live region, so nothing reads it out over the child's speech.
 */
export const VoiceNoticeComponent = observer(function VoiceNoticeComponent() {
  const controller = registry.find(ControllerTeach);
  if (!controller.voiceNoticeShown) return null;
  return (
    <div
      role="note"
      data-testid="voice-notice"
      style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap', marginTop: 16, padding: '8px 8px 8px 16px', fontSize: 16, lineHeight: 1.4, color: '#1d1b20', background: '#fff8e1', border: '1px solid #e0c36a', borderRadius: 12 }}
    >
      <span style={{ flex: '1 1 280px' }}>{VOICE_NOTICE_TEXT}</span>
      <Button aria-label="Cerrar aviso" onClick={() => void controller.closeVoiceNotice()}>
        Entendido
      </Button>
    </div>
  );
});
