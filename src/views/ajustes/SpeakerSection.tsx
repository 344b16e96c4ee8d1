/*
 * Shows the speaker's gender as a row of radio buttons and passes a new choice to the controller.
 * The controller holds the value and the component observes it, so the selection follows it; only
 * the failure of a save is kept here.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { SpeakerGender } from '../../controllers/speakerGender';
import { usePanel } from '../../components/panel/PanelContext';

/**
 * A radio needs a string value, so 'ninguno' stands in the group for the controller's null.
 */
const CHOICES: ReadonlyArray<{ value: SpeakerGender | 'ninguno'; label: string }> = [
  { value: 'f', label: 'Niña' },
  { value: 'm', label: 'Niño' },
  { value: 'ninguno', label: 'Sin indicar' },
];

/** Who is speaking, so that the sentences agree with the child ("Estoy cansada"). */
export const SpeakerSection = observer(function SpeakerSection() {
  const { controller } = usePanel();
  const [failed, setFailed] = useState(false);
  const value = controller.speakerGender ?? 'ninguno';

  const choose = (next: string) => {
    // Turns the radio's string back into the controller's value: 'm' stays 'm', while 'ninguno'
    // becomes null.
    const gender = next === 'f' || next === 'm' ? next : null;
    setFailed(false);
    // A rejected save brings up the alert, which the next choice clears.
    controller.setSpeakerGender(gender).catch(() => setFailed(true));
  };

  return (
    <>
      <RadioGroup aria-labelledby="ajustes-quien-habla" row value={value} onChange={(_, next) => choose(next)}>
        {CHOICES.map((c) => (
          <FormControlLabel key={c.value} value={c.value} control={<Radio />} label={c.label} sx={{ marginRight: 3 }} />
        ))}
      </RadioGroup>
      {failed && <p role="alert">No se pudo guardar para la próxima vez; vale hasta cerrar el tablero.</p>}
    </>
  );
});
