import { observer } from 'mobx-react-lite';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';

/** A small dot on "Ajustes" while the notice about the voice waits there for the adults. */
export const VoiceNoticeMark = observer(function VoiceNoticeMark() {
  const controller = registry.find(ControllerTeach);
  if (!controller.voiceNoticeShown) return null;
  return (
    <span
      role="img"
      aria-label="Hay un aviso en Ajustes"
      style={{ position: 'absolute', top: 6, right: 6, width: 12, height: 12, borderRadius: '50%', background: '#b3261e', border: '2px solid #ffffff', pointerEvents: 'none' }}
    />
  );
});
