/*
 * Lets the speech rate be moved one step at a time and heard with a sample phrase. The rate lives
 * in the controller and is observed here, so the figure and the disabled state of the buttons
 * follow each change; only the failure of a save is local.
 */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MAX_SPEECH_RATE, MIN_SPEECH_RATE, stepSpeechRate } from '../../controllers/speechRate';
import { usePanel } from '../../components/panel/PanelContext';

/** What "Probar" says, at the chosen rate, through the same voice the board uses. */
export const SPEECH_RATE_SAMPLE = 'Hola, así hablo en el tablero.';

/**
 * One decimal place with a decimal comma, so 0.6 reads "0,6" and 1 reads "1,0".
 */
const shown = (rate: number) => rate.toFixed(1).replace('.', ',');

/** How fast the board speaks, for the system voice and its own alike; the usual 0.6 by default. */
export const SpeechRateSection = observer(function SpeechRateSection() {
  const { controller } = usePanel();
  const [failed, setFailed] = useState(false);
  const rate = controller.speechRate;

  // The new rate is worked out from the one last rendered, and the buttons are disabled at the
  // limits. An earlier alert is cleared first, so one that shows belongs to the latest attempts.
  const step = (direction: -1 | 1) => {
    setFailed(false);
    controller.setSpeechRate(stepSpeechRate(rate, direction)).catch(() => setFailed(true));
  };

  return (
    <>
      <div role="group" aria-labelledby="ajustes-velocidad" style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <Button variant="outlined" disabled={rate <= MIN_SPEECH_RATE} onClick={() => step(-1)}>
          Más despacio
        </Button>
        <span aria-live="polite" style={{ minWidth: 40, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
          {shown(rate)}
        </span>
        <Button variant="outlined" disabled={rate >= MAX_SPEECH_RATE} onClick={() => step(1)}>
          Más deprisa
        </Button>
        <Button variant="contained" onClick={() => void controller.tellPhraseAndGoOn(SPEECH_RATE_SAMPLE)}>
          Probar
        </Button>
      </div>
      <p style={{ margin: '8px 0 0', color: '#49454f' }}>
        De {shown(MIN_SPEECH_RATE)} a {shown(MAX_SPEECH_RATE)}; la habitual es 0,6. Vale para la voz del dispositivo y para la propia del tablero.
      </p>
      {failed && <p role="alert">No se pudo guardar para la próxima vez; vale hasta cerrar el tablero.</p>}
    </>
  );
});
