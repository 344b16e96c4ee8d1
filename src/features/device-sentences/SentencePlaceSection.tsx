/*
 * Shows two radios for where the sentences are made and passes the pick to the panel's controller.
 * The selected radio is read from the controller, so the observer wrapper redraws it when that
 * value changes; the only state held here is whether the last save failed.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isSentencePlace, type SentencePlace } from '../../controllers/sentencePlacePreference';
import { usePanel } from '../../components/panel/PanelContext';

const CHOICES: ReadonlyArray<{ value: SentencePlace; label: string }> = [
  { value: 'servicio', label: 'En el servicio' },
  { value: 'dispositivo', label: 'En este dispositivo' },
];

/** Where the sentences are made: the next send goes where this says, and the picks stay. */
export const SentencePlaceSection = observer(function SentencePlaceSection() {
  const { controller } = usePanel();
  const [failed, setFailed] = useState(false);

  const choose = (next: string) => {
    // RadioGroup hands over a plain string; this check narrows it to SentencePlace and ignores
    // anything else.
    if (!isSentencePlace(next)) return;
    setFailed(false);
    // A rejection only raises the alert: nothing here puts the earlier choice back.
    controller.setSentencePlace(next).catch(() => setFailed(true));
  };

  return (
    <>
      <RadioGroup aria-label="Dónde se hacen las frases" row value={controller.sentencePlace} onChange={(_, next) => choose(next)}>
        {CHOICES.map((c) => (
          <FormControlLabel key={c.value} value={c.value} control={<Radio />} label={c.label} sx={{ marginRight: 3 }} />
        ))}
      </RadioGroup>
      {failed && <p role="alert">No se pudo guardar para la próxima vez; vale hasta cerrar el tablero.</p>}
    </>
  );
});
