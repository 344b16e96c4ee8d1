/*
 * Shows the record button for one pictogram, a remove button when it has a voice, and a status
 * line with the last result. Whether a voice exists is asked of the controller on each render and
 * not kept here, so removal has to reload the controller's voices after deleting the file.
 */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePanel } from '../../components/panel/PanelContext';
import { removeRecordedVoice } from './recordedVoices';
import { RecordVoiceDialog } from './RecordVoiceDialog';

/** A pictogram's recorded voice in the panel's lists: record one, or take it away again. */
export const RecordedVoiceButtons = observer(function RecordedVoiceButtons({ path, label }: { path: string; label: string }) {
  const { controller } = usePanel();
  const [recording, setRecording] = useState(false);
  const [message, setMessage] = useState('');
  // Read during render, so that observer can track whatever observable state the lookup touches.
  const has = controller.recordedVoiceOf(path) !== null;

  const remove = async () => {
    try {
      await removeRecordedVoice(controller.platform, path);
      // Follows the deletion; a reload before it would still find the file.
      await controller.loadRecordedVoices();
      setMessage(`«${label}» vuelve a hablar con la voz del tablero.`);
    } catch {
      setMessage('No se pudo quitar la voz. Vuelve a intentarlo.');
    }
  };

  return (
    <>
      <Button aria-label={`Grabar voz de ${label}`} onClick={() => setRecording(true)}>
        {has ? 'Grabar otra voz' : 'Grabar voz'}
      </Button>
      {has && (
        <Button aria-label={`Quitar la voz grabada de ${label}`} onClick={() => void remove()}>
          Quitar voz
        </Button>
      )}
      {message && (
        <span role="status" style={{ flexBasis: '100%', color: '#49454f' }}>
          {message}
        </span>
      )}
      {recording && (
        <RecordVoiceDialog
          path={path}
          label={label}
          onClose={() => setRecording(false)}
          onSaved={(text) => {
            // Unmounts the dialog, which stops any trial playback. The message lives here because
            // it must outlast the dialog.
            setRecording(false);
            setMessage(text);
          }}
        />
      )}
    </>
  );
});
