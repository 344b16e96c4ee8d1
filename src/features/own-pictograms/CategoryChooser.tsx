/*
 * Draws one radio per entry of carpetas, labelled with the entry of preguntas at the same index,
 * so both lists must keep the same order. The selection belongs to the caller, who gets the chosen
 * folder back through onChange.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useId } from 'react';
import { carpetas, preguntas } from '../../constants/categories';

/** The eight questions as one radio group; the value is the category's folder. */
export function CategoryChooser({ value, onChange, label = 'Categoría' }: { value: string | null; onChange: (folder: string) => void; label?: string }) {
  // A generated id keeps the label tied to its own group when several choosers are on the page.
  const id = useId();
  return (
    <div>
      <div id={id} style={{ fontWeight: 700, marginTop: 8 }}>
        {label}
      </div>
      <RadioGroup aria-labelledby={id} row value={value ?? ''} onChange={(_, next) => onChange(next)}>
        {carpetas.map((folder, index) => (
          <FormControlLabel key={folder} value={folder} control={<Radio />} label={preguntas[index]} sx={{ marginRight: 2 }} />
        ))}
      </RadioGroup>
    </div>
  );
}
