/*
 * Offers a pictogram's gender as three radios, the third standing for none. The callers show it
 * only for the listed categories and hold the value themselves.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useId } from 'react';
import type { PictogramGender } from '../../models/pictogramFile';

/** People and things: the categories whose sentences agree with a gender. */
export const GENDERED_CATEGORIES: readonly string[] = ['amarillo', 'rosa'];

/**
 * A radio needs a string value, so null travels as this word inside the group. On the way out only
 * 'f' and 'm' pass, and anything else becomes null again.
 */
const NONE = 'ninguno';

/** "Género": "Femenino", "Masculino" or "Sin indicar". */
export function GenderChooser({ value, onChange }: { value: PictogramGender | null; onChange: (gender: PictogramGender | null) => void }) {
  // Names the group for screen readers through aria-labelledby.
  const label = useId();
  return (
    <div>
      <div id={label} style={{ fontWeight: 700 }}>
        Género
      </div>
      <RadioGroup aria-labelledby={label} row value={value ?? NONE} onChange={(_, v) => onChange(v === 'f' || v === 'm' ? v : null)}>
        <FormControlLabel value="f" control={<Radio />} label="Femenino" />
        <FormControlLabel value="m" control={<Radio />} label="Masculino" />
        <FormControlLabel value={NONE} control={<Radio />} label="Sin indicar" />
      </RadioGroup>
    </div>
  );
}
