/*
 * Lists the shipped pictograms of one category and lets each be hidden, shown, given another
 * picture or restored. What is hidden comes from the controller, which the observer follows, while
 * the replaced pictures are read from the preferences. A change of picture ends in done(), which
 * tells the panel; the panel's version then makes the contents, the thumbnails and the replaced
 * set be read again.
 */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { imagenesRelative } from '../../controllers/hiddenPictograms';
import type { CategoryPictogram } from './ownPictograms';
import { displayName } from './pictogramName';
import { CategoryChooser } from './CategoryChooser';
import { usePanel } from '../../components/panel/PanelContext';
import { StoredThumb } from './StoredThumb';
import { useCategory } from './useCategory';
import { ChangePictureDialog } from './ChangePictureDialog';
import { restoreShippedPicture, showProblem } from './ownPictograms';
import { readReplaced } from '../../controllers/replacedPictures';
import { RecordedVoiceButtons } from '../recorded-voices/RecordedVoiceButtons';

function labelOf(item: CategoryPictogram): string {
  // A cover is labelled with the last part of its folder: 'a/b' gives the name for 'b'. Without a
  // slash lastIndexOf returns -1, so the slice starts at 0 and keeps the whole folder.
  return item.isCover ? `Carpeta ${displayName(item.folder.slice(item.folder.lastIndexOf('/') + 1))}` : item.name;
}

/** Shipped pictograms a child does not use can be hidden on this device, and shown again. */
export const HiddenSection = observer(function HiddenSection() {
  const { controller, version, changed } = usePanel();
  const [changing, setChanging] = useState<CategoryPictogram | null>(null);
  const [message, setMessage] = useState('');
  const replaced = useReplaced(version);
  // Shared ending of a new picture and a restored one. changed() is what brings the list up to
  // date, since the paths stay the same and can't show the difference.
  const done = (text: string) => {
    setChanging(null);
    setMessage(text);
    changed();
  };
  const restore = (item: CategoryPictogram) => {
    setMessage('');
    // Success and failure are two arguments of the same then, so the failure text covers only the
    // restoring and not an error thrown by done().
    restoreShippedPicture(controller.platform, item).then(
      () => done(`«${item.name}» tiene otra vez la imagen del tablero.`),
      () => setMessage('No se pudo restaurar la imagen. Prueba otra vez.'),
    );
  };
  const [category, setCategory] = useState<string | null>(null);
  const contents = useCategory(controller.platform, category, version);
  const [failed, setFailed] = useState(false);
  const hidden = controller.hiddenPictograms;

  // Both earlier messages are cleared first, so what remains on screen belongs to this press.
  const toggle = (item: CategoryPictogram, hide: boolean) => {
    setFailed(false);
    setMessage('');
    // Hiding is never refused here. Showing is tested against the hidden set as it would be
    // afterwards, without this pictogram: with A and B hidden, showing A is tested with only B
    // hidden. If there is a problem, the pictogram stays hidden and the text says why.
    const problem = hide ? null : showProblem(contents?.items ?? [], item, new Set([...hidden].filter((path) => path !== item.relative)));
    if (problem) {
      setMessage(problem);
      return;
    }
    // Only the failure needs handling, because the list draws its state from the controller's set.
    controller.setHidden(item.path, hide).catch(() => setFailed(true));
  };

  // Own pictograms are left out: OwnPictogramsSection has the actions for them. The list is empty
  // while no contents are loaded.
  const shipped = contents?.items.filter((item) => !item.own) ?? [];
  return (
    <div>
      <p style={{ marginTop: 0 }}>Un pictograma oculto no sale en su categoría en este dispositivo. Ocultar una carpeta oculta todo lo que tiene.</p>
      <CategoryChooser label="Categoría de los pictogramas" value={category} onChange={setCategory} />
      {failed && <p role="alert">No se pudo guardar para la próxima vez; vale hasta cerrar el tablero.</p>}
      {message && <p role="status">{message}</p>}
      {category && contents && (
        <ul aria-label="Pictogramas del tablero" style={{ listStyle: 'none', padding: 0, margin: '8px 0 0', display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(380px, 1fr))', gap: 4 }}>
          {shipped.map((item) => {
            // The hidden set is keyed by the path that imagenesRelative returns, not by the full
            // path of the item.
            const isHidden = hidden.has(imagenesRelative(item.path));
            const label = labelOf(item);
            return (
              <li key={item.path} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0', flexWrap: 'wrap' }}>
                {/* Keyed by the panel's version: a changed picture keeps its path. */}
                <StoredThumb key={`${item.path}:${version}`} platform={controller.platform} path={item.path} size={44} dimmed={isHidden} />
                <span style={{ flex: 1, color: isHidden ? '#49454f' : undefined }}>
                  {label}
                  {isHidden && ' (oculto)'}
                </span>
                <Button aria-label={`${isHidden ? 'Mostrar' : 'Ocultar'} ${label}`} onClick={() => toggle(item, !isHidden)}>
                  {isHidden ? 'Mostrar' : 'Ocultar'}
                </Button>
                <Button aria-label={`Cambiar imagen de ${label}`} onClick={() => setChanging(item)}>
                  Cambiar imagen
                </Button>
                {replaced.has(item.relative) && (
                  <Button aria-label={`Restaurar imagen de ${label}`} onClick={() => restore(item)}>
                    Restaurar imagen
                  </Button>
                )}
                <RecordedVoiceButtons path={item.path} label={label} />
              </li>
            );
          })}
        </ul>
      )}
      {changing && <ChangePictureDialog item={changing} onClose={() => setChanging(null)} onDone={done} />}
    </div>
  );
});

/** The shipped pictograms with an adult's picture, read again at each change of the panel. */
function useReplaced(version: number): ReadonlySet<string> {
  const { controller } = usePanel();
  const [replaced, setReplaced] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    // Belongs to this run of the effect alone, so each run can be cancelled without touching the
    // next.
    let live = true;
    // If the preferences can't be read, the previous set stays, and with it the "Restaurar imagen"
    // buttons already shown.
    controller.platform.services
      .preferences()
      .then(readReplaced)
      .then(
        (paths) => live && setReplaced(new Set(paths)),
        () => undefined,
      );
    return () => {
      // A slow answer for an older version must not overwrite a newer one, nor arrive after the
      // section has gone.
      live = false;
    };
  }, [controller, version]);
  return replaced;
}
