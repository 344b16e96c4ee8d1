/*
 * Replaces the picture of a shipped pictogram with a chosen photo. The file is tested, shown in
 * the cropper and saved with its square, using the helpers exported by AddPictogramForm; name and
 * place are not asked because they stay. When the save succeeds, onDone receives the message and
 * the caller closes the dialog.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useId, useRef, useState } from 'react';
import type { CropArea } from '../../platform/ports';
import { usePanel } from '../../components/panel/PanelContext';
import { centredSquare, ImageInput, isPicture, NOT_A_PICTURE, usePicked } from './AddPictogramForm';
import { PictogramCropper } from './PictogramCropper';
import { PictogramRefusal, replaceShippedPicture, type CategoryPictogram } from './ownPictograms';

/** "Cambiar imagen de …": a photo for a shipped pictogram, with the same choice and square crop as a new one. */
export function ChangePictureDialog({ item, onClose, onDone }: { item: CategoryPictogram; onClose: () => void; onDone: (message: string) => void }) {
  const { controller } = usePanel();
  const titleId = useId();
  const [picked, pick] = usePicked();
  const [area, setArea] = useState<CropArea | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Number of the latest choice. A ref and not state, because a check still waiting must see the
  // current value and not the one from its own render.
  const choice = useRef(0);

  const choose = async (file: File | null) => {
    const mine = ++choice.current;
    if (!file) return;
    const readable = await isPicture(file);
    // A later choice has raised the counter meanwhile: with a slow file as 1 and a quick one as 2,
    // the answer for 1 arrives to find 2 and is dropped.
    if (mine !== choice.current) return;
    // The square belonged to the former picture; null makes save() use the centred one until the
    // cropper reports again.
    setArea(null);
    pick(readable ? file : null);
    // Picture and message are set together, so an unreadable file clears the preview and a
    // readable one clears the error.
    setError(readable ? null : NOT_A_PICTURE);
  };

  const save = async () => {
    if (!picked) return setError('Elige una imagen o haz una foto.');
    if (saving) return;
    setSaving(true);
    try {
      await replaceShippedPicture(controller.platform, item, picked.file, area ?? (await centredSquare(picked.url)));
      onDone(`«${item.name}» tiene ahora la imagen elegida.`);
    } catch (e) {
      // Left on after a success, since the dialog is about to close; a failure must allow another
      // try.
      setSaving(false);
      setError(e instanceof PictogramRefusal ? e.message : 'No se pudo guardar la imagen. Prueba otra vez.');
    }
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="md">
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 id={titleId} style={{ margin: 0 }}>
          Cambiar imagen de {item.name}
        </h2>
        <p style={{ margin: 0 }}>Conserva su nombre, su sitio y cómo se dice en las frases. «Restaurar imagen» trae de vuelta la del tablero.</p>
        <div>
          <ImageInput label="Elegir imagen" onFile={(file) => void choose(file)} />
          <ImageInput label="Hacer foto" capture onFile={(file) => void choose(file)} />
          {error && (
            <p role="alert" style={{ color: '#b3261e', margin: '4px 0' }}>
              {error}
            </p>
          )}
        </div>
        {picked && <PictogramCropper key={picked.url} image={picked.url} onArea={setArea} />}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <Button onClick={onClose}>Cancelar</Button>
          <Button variant="contained" onClick={() => void save()} disabled={saving}>
            Guardar
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
