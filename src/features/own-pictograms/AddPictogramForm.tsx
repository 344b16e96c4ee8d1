/*
 * Collects a picture, a name and a destination for a new own pictogram, then saves them in one go.
 * A chosen file goes through isPicture before it becomes the picked one, and the cropper reports
 * its square back while the form is open. On "Guardar", check() gathers the errors of all the
 * fields and yields a destination only when there are none; save() then fills in the crops and
 * writes. The picture helpers are exported because ChangePictureDialog uses the same choice of
 * file, readability test and default crop.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { carpetas, preguntas } from '../../constants/categories';
import { allOwnPictograms, askToKeepStore, namesInFolder, PictogramRefusal, saveOwnPictogram, type Destination } from './ownPictograms';
import { nameProblem, typedName } from './pictogramName';
import { GenderChooser, GENDERED_CATEGORIES } from './GenderChooser';
import type { PictogramGender } from '../../models/pictogramFile';
import type { CropArea } from '../../platform/ports';
import { DestinationFields, destinationOf, EMPTY_DESTINATION, type DestinationDraft } from './DestinationFields';
import { NEW_FOLDER } from './FolderChooser';
import { usePanel } from '../../components/panel/PanelContext';
import { PictogramCropper } from './PictogramCropper';
import { useCategory } from './useCategory';
import { isStoreFull, STORE_FULL_TEXT } from '../../controllers/storeFull';

/**
 * The file is what gets stored; the object URL is for showing and measuring it on screen.
 */
interface Picked {
  file: File;
  url: string;
}

/** The whole picture, as a centred square: the cover chosen apart gets no cropper of its own. */
export async function centredSquare(url: string): Promise<CropArea> {
  const img = new Image();
  img.src = url;
  // naturalWidth and naturalHeight are 0 until the image has loaded, so the decoding is awaited
  // first. It rejects for a picture that can't be decoded, and the caller has to catch that.
  await img.decode();
  // The short side sets the square and the long side loses the same amount at both ends: 4000 by
  // 3000 gives side 3000, x 500 and y 0.
  const side = Math.min(img.naturalWidth, img.naturalHeight);
  return { x: (img.naturalWidth - side) / 2, y: (img.naturalHeight - side) / 2, width: side, height: side };
}

export const NOT_A_PICTURE = 'No se pudo leer la imagen. Elige otra foto o imagen.';

/** Whether the browser can draw the file: its name and type say nothing (a PDF renamed ".jpg"). */
export async function isPicture(file: File): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(file);
    // Only the success of the decoding matters, so the bitmap's memory is given back at once
    // instead of waiting for the garbage collector.
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

/** Keeps an object URL for the chosen file as long as it is chosen. */
export function usePicked(): [Picked | null, (file: File | null) => void] {
  const [picked, setPicked] = useState<Picked | null>(null);
  // The cleanup closes over the picked value of its own render, so it revokes the old URL after a
  // new file takes its place, and the last one when the component unmounts. Without it the browser
  // would keep each chosen file reachable until the page goes away.
  useEffect(() => () => {
    if (picked) URL.revokeObjectURL(picked.url);
  }, [picked]);
  // A null file clears the choice, which also revokes its URL through the effect above.
  return [picked, (file) => setPicked(file ? { file, url: URL.createObjectURL(file) } : null)];
}

/** A button that opens the file chooser, or the camera with `capture`. */
export function ImageInput({ label, capture, onFile }: { label: string; capture?: boolean; onFile: (file: File | null) => void }) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    onFile(event.target.files?.[0] ?? null);
    // An input fires no change event when the same file is chosen again, so its value is emptied
    // after each choice. The File has already been handed over by then.
    event.target.value = '';
  };
  return (
    <Button variant="outlined" component="label" sx={{ marginRight: 1 }}>
      {label}
      <input type="file" accept="image/*" capture={capture ? 'environment' : undefined} aria-label={label} hidden onChange={onChange} />
    </Button>
  );
}

/**
 * One message per place in the form. 'categoria' and 'carpeta' are spelled as in destinationOf,
 * whose field is used directly as a key; 'guardar' holds failures that belong to no single field.
 */
type Errors = Partial<Record<'imagen' | 'nombre' | 'categoria' | 'carpeta' | 'portada' | 'guardar', string>>;

/** "Añadir pictograma": a picture, its square crop, a name, and where it goes. */
export function AddPictogramForm({ onClose, onSaved }: { onClose: () => void; onSaved: (message: string) => void }) {
  const { controller, version, changed } = usePanel();
  const platform = controller.platform;
  const titleId = useId();
  const [picked, pick] = usePicked();
  const [cover, pickCover] = usePicked();
  // Null until the cropper reports a square; save() then falls back to the centred one.
  const [area, setArea] = useState<CropArea | null>(null);
  const [name, setName] = useState('');
  const [draft, setDraft] = useState<DestinationDraft>(EMPTY_DESTINATION);
  const [coverMode, setCoverMode] = useState<'same' | 'other'>('same');
  const [errors, setErrors] = useState<Errors>({});
  const [saving, setSaving] = useState(false);
  const [gender, setGender] = useState<PictogramGender | null>(null);
  const contents = useCategory(platform, draft.category, version);
  const gendered = draft.category !== null && GENDERED_CATEGORIES.includes(draft.category);

  // The names the new one is compared with. A new folder has none yet, and until the category is
  // loaded the list is empty too. A null folder is read as '', the category itself. The undefined
  // is where RenameDialog passes the path of the pictogram being renamed; a new one has no path.
  const takenNames = () => (contents && draft.folder !== NEW_FOLDER ? namesInFolder(contents.items, draft.folder ?? '', undefined, controller.hiddenPictograms) : []);

  // Each choice is checked at once; only the last one counts when two are read side by side.
  const choice = useRef(0);
  const choose = async (file: File | null) => {
    const mine = ++choice.current;
    // A chooser closed without a file leaves the current picture and its crop as they are.
    if (!file) return;
    const readable = await isPicture(file);
    if (mine !== choice.current) return;
    // The old crop was measured on the previous picture, so it must not outlive it.
    setArea(null);
    if (readable) {
      pick(file);
      setErrors((e) => ({ ...e, imagen: undefined }));
    } else {
      // The earlier picture goes too, so that the form can't save one picture while the message
      // speaks of another.
      pick(null);
      setErrors((e) => ({ ...e, imagen: NOT_A_PICTURE }));
    }
  };

  // Every field is examined before returning, so all the messages show together. The error object
  // is replaced whole, which also drops messages from an earlier attempt.
  const check = (): { destination: Destination } | null => {
    const next: Errors = {};
    if (!picked) next.imagen = 'Elige una imagen o haz una foto.';
    const problem = nameProblem(name, takenNames());
    if (problem) next.nombre = problem;
    const destination = destinationOf(draft, contents);
    // destinationOf returns either a destination or a field to fix, told apart by the 'field' key.
    // The separate cover is asked for only once the destination is valid and creates a folder.
    if ('field' in destination) next[destination.field] = destination.message;
    else if (destination.newFolder && coverMode === 'other' && !cover) next.portada = 'Elige la imagen de la portada.';
    setErrors(next);
    // A field to fix has already put a key in next, so the second test changes no result; it is
    // there to let TypeScript narrow the type to Destination.
    return Object.keys(next).length === 0 && !('field' in destination) ? { destination } : null;
  };

  // The first own pictogram is when losing the store would start to cost something; asked after the save, off its path.
  const askAfterFirstSave = async () => {
    // Goes on only when the browser says plainly that the store is not persistent. True needs no
    // question, and null, also used here for a failed query, gives no ground for one.
    if ((await platform.storage.persisted().catch(() => null)) !== false) return;
    // Counted after the save, so 1 means the pictogram just written is the only one; a second
    // makes it 2 and nothing is asked. Deleting them all and adding one gives 1 again. A failed
    // read counts as 0 and stops here.
    if ((await allOwnPictograms(platform, carpetas).catch(() => [])).length !== 1) return;
    await askToKeepStore(platform);
    // The panel shows the browser's answer.
    changed();
  };

  const save = async () => {
    const checked = check();
    // check() runs first so that its messages appear even with no picture; the test of picked is
    // then mainly for the type.
    if (!checked || !picked || saving) return;
    setSaving(true);
    try {
      const { destination } = checked;
      // destinationOf always proposes 'same' as the cover, and this swaps in the separate file
      // with its own centred square. It sits inside the try because decoding that file can fail.
      if (destination.newFolder && coverMode === 'other' && cover) destination.newFolder = { cover: { image: cover.file, area: await centredSquare(cover.url) } };
      const crop = area ?? (await centredSquare(picked.url));
      // The chosen gender stays in state when the category changes, so it is passed on only if the
      // final category uses one.
      await saveOwnPictogram(platform, { image: picked.file, area: crop, name, destination, gender: gendered ? gender : null });
      // Not awaited: the success message must not wait for the browser's answer about the store.
      void askAfterFirstSave();
      onSaved(`Pictograma «${typedName(name)}» guardado en ${preguntas[carpetas.indexOf(destination.category)]}.`);
    } catch (error) {
      // Only a failure enables the button again; after a success onSaved closes the form.
      setSaving(false);
      // A refusal names the field it is about, so its message appears beside that field. Anything
      // else is shown above the buttons, with its own text when the store is full.
      if (error instanceof PictogramRefusal) setErrors({ [error.field]: error.message });
      else setErrors({ guardar: isStoreFull(error) ? STORE_FULL_TEXT : 'No se pudo guardar el pictograma. Prueba otra vez.' });
    }
  };

  const coverLabel = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="md">
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 id={titleId} style={{ margin: 0 }}>
          Añadir pictograma
        </h2>
        <div>
          <ImageInput label="Elegir imagen" onFile={(file) => void choose(file)} />
          <ImageInput label="Hacer foto" capture onFile={(file) => void choose(file)} />
          {errors.imagen && <p role="alert" style={{ color: '#b3261e', margin: '4px 0' }}>{errors.imagen}</p>}
        </div>
        {picked && <PictogramCropper key={picked.url} image={picked.url} onArea={setArea} />}
        <TextField
          label="Nombre"
          required
          value={name}
          onChange={(e) => {
            setName(e.target.value);
            // Once the name has an error, typing checks it again and the message goes as soon as
            // the name is accepted. Before that, typing raises no message.
            if (errors.nombre) setErrors({ ...errors, nombre: nameProblem(e.target.value, takenNames()) ?? undefined });
          }}
          error={!!errors.nombre}
          helperText={errors.nombre ?? ' '}
          fullWidth
        />
        <DestinationFields draft={draft} onChange={setDraft} contents={contents} categoryError={errors.categoria ?? null} folderError={errors.carpeta ?? null} />
        {gendered && <GenderChooser value={gender} onChange={setGender} />}
        {draft.folder === NEW_FOLDER && contents && contents.folders.length > 0 && (
          <div>
            <div id={coverLabel} style={{ fontWeight: 700 }}>
              Portada de la carpeta
            </div>
            <RadioGroup aria-labelledby={coverLabel} row value={coverMode} onChange={(_, v) => setCoverMode(v === 'other' ? 'other' : 'same')}>
              <FormControlLabel value="same" control={<Radio />} label="Esta misma imagen" />
              <FormControlLabel value="other" control={<Radio />} label="Otra imagen" />
            </RadioGroup>
            {coverMode === 'other' && <ImageInput label="Elegir portada" onFile={pickCover} />}
            {cover && coverMode === 'other' && <img alt="Portada elegida" src={cover.url} style={{ width: 64, height: 64, objectFit: 'cover', borderRadius: 8, verticalAlign: 'middle' }} />}
            {errors.portada && <p role="alert" style={{ color: '#b3261e', margin: '4px 0' }}>{errors.portada}</p>}
          </div>
        )}
        {errors.guardar && <p role="alert" style={{ color: '#b3261e', margin: 0 }}>{errors.guardar}</p>}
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
