import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { VOICE_NOTICE_TEXT } from '../controllers/voiceNotice';
import { registry } from '../core/Registry';
import { CloseIcon } from './icons';

/**
 * A quiet line for the adults while the board speaks with its own voice: in the page's flow, so it
 * never covers a tile, and no live region, so nothing reads it out over the child's speech.
 */
export const VoiceNoticeComponent = observer(function VoiceNoticeComponent() {
  const controller = registry.find(ControllerTeach);
  if (!controller.voiceNoticeShown) return null;
  return (
    <div
      role="note"
      data-testid="voice-notice"
      style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8, margin: '0 20px 8px', padding: '2px 4px 2px 12px', fontSize: 14, lineHeight: 1.3, color: 'rgba(0,0,0,0.72)', background: 'rgba(255,255,255,0.55)', borderRadius: 8 }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{VOICE_NOTICE_TEXT}</span>
      <IconButton aria-label="Cerrar aviso" size="small" onClick={() => void controller.closeVoiceNotice()}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </div>
  );
});
