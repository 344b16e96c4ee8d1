/*
 * Lists the own pictograms by category and opens one dialog at a time to add, rename, move or
 * delete. Each dialog does its own storage call and keeps its errors inside, so it stays open for
 * another try. On success it calls done(), which closes it, shows the message and tells the panel;
 * the new version makes the list load again. The list is never edited in place.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { carpetas, preguntas } from '../../constants/categories';
import {
  allOwnPictograms,
  deleteOwnPictogram,
  moveOwnPictogram,
  namesInFolder,
  PictogramRefusal,
  renameOwnPictogram,
  type CategoryPictogram,
} from './ownPictograms';
import { displayName, nameProblem } from './pictogramName';
import { GenderChooser, GENDERED_CATEGORIES } from './GenderChooser';
import type { PictogramGender } from '../../models/pictogramFile';
import { AddPictogramForm } from './AddPictogramForm';
import { DestinationFields, destinationOf, EMPTY_DESTINATION, type DestinationDraft } from './DestinationFields';
import { usePanel } from '../../components/panel/PanelContext';
import { StoredThumb } from './StoredThumb';
import { useCategory } from './useCategory';
import { isStoreFull, STORE_FULL_TEXT } from '../../controllers/storeFull';
import { RecordedVoiceButtons } from '../recorded-voices/RecordedVoiceButtons';

/**
 * Null means no dialog. One value for all four keeps two from being open together, and the kinds
 * that act on a pictogram can't be set without one.
 */
type Open = { kind: 'add' } | { kind: 'rename' | 'move' | 'delete'; item: CategoryPictogram } | null;

/**
 * From the most precise to the most general: a refusal already carries text for the reader, a full
 * store has its own, and the rest share one sentence.
 */
const errorText = (error: unknown) =>
  error instanceof PictogramRefusal ? error.message : isStoreFull(error) ? STORE_FULL_TEXT : 'No se pudo hacer el cambio. Prueba otra vez.';

function folderLabel(item: CategoryPictogram): string {
  // Only the last part of the path is shown, so 'a/b' is labelled by 'b'. A pictogram directly in
  // its category has folder '' and gets no label.
  return item.folder === '' ? '' : `Carpeta «${displayName(item.folder.slice(item.folder.lastIndexOf('/') + 1))}»`;
}

/**
 * Common frame of the rename, move and delete dialogs. It supplies "Cancelar", so actions holds
 * only the button that carries out the change.
 */
function SmallDialog({ title, children, onClose, actions }: { title: string; children: ReactNode; onClose: () => void; actions: ReactNode }) {
  const id = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={id} fullWidth maxWidth="sm">
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 id={id} style={{ margin: 0 }}>
          {title}
        </h2>
        {children}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <Button onClick={onClose}>Cancelar</Button>
          {actions}
        </div>
      </div>
    </Dialog>
  );
}

function RenameDialog({ item, onClose, onDone }: { item: CategoryPictogram; onClose: () => void; onDone: (message: string) => void }) {
  const { controller, version } = usePanel();
  // Loaded for the names beside the pictogram, which the new name is checked against.
  const contents = useCategory(controller.platform, item.category, version);
  const [name, setName] = useState(item.name);
  // Both fields start from the stored values, so saving without touching one keeps it.
  const [gender, setGender] = useState<PictogramGender | null>(item.gender);
  const [error, setError] = useState<string | null>(null);
  const gendered = GENDERED_CATEGORIES.includes(item.category);
  const save = async () => {
    // The pictogram's own path goes along so that its present name can be told from its
    // neighbours'. Until the category is loaded there are no names to compare with, and only the
    // other rules of nameProblem count.
    const problem = nameProblem(name, contents ? namesInFolder(contents.items, item.folder, item.path, controller.hiddenPictograms) : []);
    if (problem) return setError(problem);
    try {
      // Where no gender is asked for, the stored one is handed back unchanged instead of being
      // erased by a rename.
      await renameOwnPictogram(controller.platform, item, name, gendered ? gender : item.gender);
      onDone(`«${item.name}» se llama ahora «${displayName(name.trim())}».`);
    } catch (e) {
      // Whatever the cause, the text goes under the name field, the one error place of this
      // dialog.
      setError(errorText(e));
    }
  };
  return (
    <SmallDialog title="Renombrar pictograma" onClose={onClose} actions={<Button variant="contained" onClick={() => void save()}>Guardar</Button>}>
      <TextField label="Nombre" required value={name} onChange={(e) => setName(e.target.value)} error={error !== null} helperText={error ?? ' '} fullWidth autoFocus />
      {gendered && <GenderChooser value={gender} onChange={setGender} />}
    </SmallDialog>
  );
}

function MoveDialog({ item, onClose, onDone }: { item: CategoryPictogram; onClose: () => void; onDone: (message: string) => void }) {
  const { controller, version } = usePanel();
  // Starts empty and not at the present place, so category and, where needed, folder must be
  // chosen anew.
  const [draft, setDraft] = useState<DestinationDraft>(EMPTY_DESTINATION);
  // Follows the category being chosen, not the one the pictogram is in, because the folders
  // offered are those of the target.
  const contents = useCategory(controller.platform, draft.category, version);
  const [errors, setErrors] = useState<{ categoria?: string; carpeta?: string; nombre?: string }>({});
  const save = async () => {
    const destination = destinationOf(draft, contents);
    // Replaces all the errors, so a message left by an earlier try disappears.
    if ('field' in destination) return setErrors({ [destination.field]: destination.message });
    try {
      await moveOwnPictogram(controller.platform, item, destination);
      // The category is a folder value; its position in carpetas finds the question shown to the
      // reader.
      onDone(`«${item.name}» está ahora en ${preguntas[carpetas.indexOf(destination.category)]}.`);
    } catch (e) {
      // Only a refusal about the folder is shown beside it. A refusal about the name has no field
      // here, so it joins the other failures in the line under the choices.
      setErrors(e instanceof PictogramRefusal && e.field === 'carpeta' ? { carpeta: e.message } : { nombre: errorText(e) });
    }
  };
  return (
    <SmallDialog title={`Mover «${item.name}»`} onClose={onClose} actions={<Button variant="contained" onClick={() => void save()}>Mover</Button>}>
      <DestinationFields draft={draft} onChange={setDraft} contents={contents} categoryError={errors.categoria ?? null} folderError={errors.carpeta ?? null} />
      {errors.nombre && <p role="alert" style={{ color: '#b3261e', margin: 0 }}>{errors.nombre}</p>}
    </SmallDialog>
  );
}

/**
 * Asks before deleting: nothing is removed until "Borrar" is pressed, and a failure keeps the
 * dialog open with its reason.
 */
function DeleteDialog({ item, onClose, onDone }: { item: CategoryPictogram; onClose: () => void; onDone: (message: string) => void }) {
  const { controller } = usePanel();
  const [error, setError] = useState<string | null>(null);
  const remove = async () => {
    try {
      await deleteOwnPictogram(controller.platform, item);
      onDone(`«${item.name}» borrado.`);
    } catch (e) {
      setError(errorText(e));
    }
  };
  return (
    <SmallDialog title={`¿Borrar «${item.name}»?`} onClose={onClose} actions={<Button variant="contained" color="error" onClick={() => void remove()}>Borrar</Button>}>
      <p style={{ margin: 0 }}>Se borra de este dispositivo y deja de salir en el tablero.</p>
      {error && <p role="alert" style={{ color: '#b3261e', margin: 0 }}>{error}</p>}
    </SmallDialog>
  );
}

/** The adults' own pictures: add one, and rename, move or delete each. */
export function OwnPictogramsSection() {
  const { controller, version, changed } = usePanel();
  const platform = controller.platform;
  // Null while the first read is under way, so that the text saying there are none appears only
  // for a list known to be empty.
  const [own, setOwn] = useState<CategoryPictogram[] | null>(null);
  const [open, setOpen] = useState<Open>(null);
  const [message, setMessage] = useState('');

  // Runs again at each version, which is how a change made in a dialog reaches the list.
  useEffect(() => {
    let live = true;
    // A failed read is shown as an empty list.
    allOwnPictograms(platform, carpetas).then(
      (items) => live && setOwn(items),
      () => live && setOwn([]),
    );
    return () => {
      // Drops the answer of a read that a newer version or the closing of the section has
      // overtaken.
      live = false;
    };
  }, [platform, version]);

  // Given to all four dialogs as their way out after a success; "Cancelar" only sets open to null,
  // leaving the message and the version alone.
  const done = (text: string) => {
    setOpen(null);
    setMessage(text);
    changed();
  };

  return (
    <div>
      <Button variant="contained" onClick={() => setOpen({ kind: 'add' })}>
        Añadir pictograma
      </Button>
      {message && <p role="status">{message}</p>}
      {own && own.length === 0 && <p>Todavía no hay pictogramas propios.</p>}
      {carpetas.map((category, index) => {
        // Filtering once per category puts the groups in the order of carpetas, whatever order the
        // read returned.
        const items = own?.filter((item) => item.category === category) ?? [];
        // A category with no own pictograms gets no heading.
        if (items.length === 0) return null;
        return (
          <div key={category}>
            <h4 style={{ margin: '12px 0 4px' }}>{preguntas[index]}</h4>
            <ul aria-label={`Pictogramas propios de ${preguntas[index]}`} style={{ listStyle: 'none', padding: 0, margin: 0 }}>
              {items.map((item) => {
                // A cover is named after its folder: if folderLabel gives 'Carpeta «Ropa»', the
                // word is cut and the label reads 'Portada de «Ropa»'. Covers get no rename or
                // move buttons below, only delete and the voice ones.
                const label = item.isCover ? `Portada de ${folderLabel(item).replace('Carpeta ', '')}` : item.name;
                return (
                  <li key={item.path} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0', flexWrap: 'wrap' }}>
                    <StoredThumb platform={platform} path={item.path} />
                    <span style={{ flex: '1 1 160px' }}>
                      <strong>{label}</strong>
                      {!item.isCover && item.folder !== '' && <span style={{ display: 'block', color: '#49454f' }}>{folderLabel(item)}</span>}
                    </span>
                    {!item.isCover && (
                      <>
                        <Button aria-label={`Renombrar ${label}`} onClick={() => setOpen({ kind: 'rename', item })}>Renombrar</Button>
                        <Button aria-label={`Mover ${label}`} onClick={() => setOpen({ kind: 'move', item })}>Mover</Button>
                      </>
                    )}
                    <Button aria-label={`Borrar ${label}`} color="error" onClick={() => setOpen({ kind: 'delete', item })}>Borrar</Button>
                    <RecordedVoiceButtons path={item.path} label={label} />
                  </li>
                );
              })}
            </ul>
          </div>
        );
      })}
      {open?.kind === 'add' && <AddPictogramForm onClose={() => setOpen(null)} onSaved={done} />}
      {open?.kind === 'rename' && <RenameDialog item={open.item} onClose={() => setOpen(null)} onDone={done} />}
      {open?.kind === 'move' && <MoveDialog item={open.item} onClose={() => setOpen(null)} onDone={done} />}
      {open?.kind === 'delete' && <DeleteDialog item={open.item} onClose={() => setOpen(null)} onDone={done} />}
    </div>
  );
}
