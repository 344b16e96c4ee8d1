/*
 * Offers the folders of a category as radios, plus one for a new folder that opens a text field
 * for its name. The choice and the typed name both live with the caller.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import type { CoveredFolder } from './ownPictograms';

/**
 * Stands for "Nueva carpeta" among real folder values. It begins with a NUL character, which
 * ordinary folder names don't contain, so the two aren't confused. destinationOf and
 * AddPictogramForm compare against it and must use this constant.
 */
export const NEW_FOLDER = '\u0000nueva';

/**
 * "Carpeta": shown for a category with covered sub-folders, since its dialog offers only their
 * pictograms. The existing folders, then "Nueva carpeta" with a field for its name.
 */
export function FolderChooser({
  folders,
  value,
  onChange,
  newName,
  onNewName,
  error,
}: {
  folders: readonly CoveredFolder[];
  value: string | null;
  onChange: (folder: string) => void;
  newName: string;
  onNewName: (name: string) => void;
  error: string | null;
}) {
  const id = useId();
  // The error shows in one place only: under the name field when a new folder is selected,
  // otherwise as an alert below the radios.
  return (
    <div>
      <div id={id} style={{ fontWeight: 700, marginTop: 8 }}>
        Carpeta
      </div>
      <RadioGroup aria-labelledby={id} row value={value ?? ''} onChange={(_, next) => onChange(next)}>
        {folders.map((f) => (
          <FormControlLabel key={f.folder} value={f.folder} control={<Radio />} label={f.name} sx={{ marginRight: 2 }} />
        ))}
        <FormControlLabel value={NEW_FOLDER} control={<Radio />} label="Nueva carpeta" />
      </RadioGroup>
      {value === NEW_FOLDER && (
        <TextField label="Nombre de la carpeta" value={newName} onChange={(e) => onNewName(e.target.value)} error={error !== null} helperText={error ?? ' '} sx={{ marginTop: 1 }} fullWidth />
      )}
      {value !== NEW_FOLDER && error && (
        <p role="alert" style={{ color: '#b3261e', margin: '4px 0' }}>
          {error}
        </p>
      )}
    </div>
  );
}
