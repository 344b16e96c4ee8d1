/*
 * Lets an adult save this device's own content to a file or bring such a file in, and reports how
 * it went. Both buttons feed one runner, which shows the busy state and stores a single outcome.
 * That outcome is then drawn as a success, a refusal or a failure. Names inside the copy are
 * paths, which are turned into the wording used on the board before being listed.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ChangeEvent } from 'react';
import { carpetas, preguntas } from '../../constants/categories';
import { exportBackup, type ExportResult } from './exportBackup';
import { importBackup, MAX_ARCHIVE_BYTES, type ImportItem, type ImportReport } from './importBackup';
import { ImageModel } from '../../models/ImageModel';
import { usePanel } from '../../components/panel/PanelContext';

/** "rosa/familia/tía_rosa.jpg" → "¿Qué es? › familia › Tía rosa", as the adult finds it on the board. */
export function placeText(relative: string): string {
  const parts = relative.split('/');
  // `carpetas` and `preguntas` are matched by index, so the two lists must keep the same order. A
  // folder not found there is shown under its own name.
  const index = carpetas.indexOf(parts[0]);
  const question = index >= 0 ? preguntas[index] : parts[0];
  // The slice drops the first folder and the file name, leaving the subfolders between. A path
  // such as "rosa/mamá.jpg" has none, so the result is just the question and the name.
  return [question, ...parts.slice(1, -1), ImageModel.processName(relative)].join(' › ');
}

/**
 * For a setting, `name` is shown as it stands. For the other kinds it is treated as a path and
 * goes through `placeText`.
 */
function itemText(item: ImportItem): string {
  if (item.kind === 'ajuste') return `Ajuste «${item.name}»`;
  if (item.kind === 'oculto') return `Oculto: ${placeText(item.name)}`;
  if (item.kind === 'voz') return `Voz grabada: ${placeText(item.name)}`;
  return placeText(item.name);
}

/**
 * Renders nothing for an empty list, so no heading with a zero appears. Otherwise the list starts
 * closed, with its count in the summary.
 */
function ItemList({ title, items }: { title: string; items: string[] }) {
  if (items.length === 0) return null;
  return (
    <details>
      <summary>
        {title}: {items.length}
      </summary>
      <ul>
        {items.map((text, i) => (
          <li key={i}>{text}</li>
        ))}
      </ul>
    </details>
  );
}

/** What could not be read or taken back: shown open, never behind a click. */
function Problems({ problems }: { problems: readonly string[] }) {
  if (problems.length === 0) return null;
  return (
    <ul>
      {problems.map((text, i) => (
        <li key={i}>{text}</li>
      ))}
    </ul>
  );
}

export const NOT_A_COPY = 'Este archivo no es una copia de TEMBIRU.';

/**
 * 'imported' also covers an import that was refused, told apart by `report.applied`. 'failed' is
 * for work that threw and has no report to show.
 */
type Outcome =
  | { kind: 'exported'; result: ExportResult }
  | { kind: 'imported'; report: ImportReport }
  | { kind: 'failed'; text: string };

function OutcomeText({ outcome }: { outcome: Outcome }) {
  if (outcome.kind === 'failed') return <p role="alert">{outcome.text}</p>;
  if (outcome.kind === 'exported') {
    const { result } = outcome;
    return (
      <div role="status">
        <p>
          Copia guardada como «{result.fileName}», con {result.pictograms.length} {result.pictograms.length === 1 ? 'pictograma propio' : 'pictogramas propios'}
          {result.voices.length > 0 && ` y ${result.voices.length} ${result.voices.length === 1 ? 'voz grabada' : 'voces grabadas'}`}.
        </p>
        {result.leftOut.length > 0 && <p style={{ marginBottom: 0 }}>No se han incluido: {result.leftOut.length}.</p>}
        <Problems problems={result.leftOut.map((l) => `${l.path}: ${l.reason}`)} />
      </div>
    );
  }
  // The two returns above leave only the 'imported' kind, which is what lets the compiler accept
  // `report` here.
  const { report } = outcome;
  // When nothing was applied, refused entries and general problems are joined in one list,
  // refusals first, and announced as an alert rather than a status.
  if (!report.applied) {
    return (
      <div role="alert">
        {report.notACopy && <p style={{ fontWeight: 700, marginBottom: 0 }}>{NOT_A_COPY}</p>}
        <p style={{ marginBottom: 0 }}>No se ha importado nada: este dispositivo sigue como estaba.</p>
        <Problems problems={[...report.refused.map((r) => `${r.name}: ${r.reason}`), ...report.problems]} />
      </div>
    );
  }
  return (
    <div role="status">
      <p>
        Copia importada. Añadido: {report.added.length}. Ya estaba: {report.skipped.length}. Rechazado: 0.
      </p>
      <ItemList title="Añadido" items={report.added.map(itemText)} />
      <ItemList title="Ya estaba" items={report.skipped.map(itemText)} />
      <Problems problems={report.problems} />
    </div>
  );
}

/** Export of this device's own pictograms, hidden list and settings as one .zip, and its import on another. */
export function BackupSection() {
  const { controller, changed } = usePanel();
  const { platform } = controller;
  // Disables both buttons while a job runs, so an export and an import cannot be started over each
  // other from here.
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const picker = useRef<HTMLInputElement>(null);

  // Clears the last outcome first, so an old message never stands beside the spinner. There is no
  // catch: `work` has to turn its own errors into a 'failed' outcome, or the adult sees no
  // message.
  const run = async (work: () => Promise<Outcome>) => {
    setBusy(true);
    setOutcome(null);
    try {
      setOutcome(await work());
    } finally {
      // In `finally`, so the buttons come back even if `work` throws.
      setBusy(false);
    }
  };

  const exportCopy = () =>
    run(async () => {
      try {
        const result = await exportBackup(platform);
        // Saving is awaited inside the same try, so the success text appears only after the saver
        // has resolved. An error in building or in saving gives the same failure text.
        await platform.saver.save(result.fileName, result.bytes, 'application/zip');
        return { kind: 'exported', result };
      } catch {
        return { kind: 'failed', text: 'No se ha podido hacer la copia. Vuelva a intentarlo.' };
      }
    });

  const importCopy = (event: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken before the input's value is cleared, because clearing it empties the
    // file list. The `File` object itself stays usable afterwards.
    const file = event.target.files?.[0];
    // The same file may be chosen again after a failed try.
    event.target.value = '';
    if (!file) return;
    void run(async () => {
      // Never read whole a file too large to be a copy: it would freeze the board for nothing.
      if (file.size > MAX_ARCHIVE_BYTES) {
        // Builds a report by hand in the shape of a refused import, so an oversized file is shown
        // through the same branch as any other refusal. A file of exactly the maximum size still
        // goes on to be read.
        return { kind: 'imported', report: { applied: false, added: [], skipped: [], problems: [], refused: [{ name: file.name, reason: `Ocupa más de ${Math.round(MAX_ARCHIVE_BYTES / (1024 * 1024))} MB: no puede ser una copia de este tablero.` }] } };
      }
      try {
        const report = await importBackup(platform, new Uint8Array(await file.arrayBuffer()));
        // A refused import leaves the panel as it is. After an applied one, the settings are
        // reloaded first and `changed()` is called once that has finished.
        if (report.applied) {
          await controller.reloadSettings();
          changed();
        }
        return { kind: 'imported', report };
      } catch {
        return { kind: 'failed', text: 'No se ha podido leer la copia. Vuelva a intentarlo.' };
      }
    });
  };

  // The file input stays hidden and out of the tab order; the import button opens it through the
  // ref. Its `accept` merely guides the file chooser, so another type of file can still reach
  // `importCopy`.
  return (
    <div data-testid="copia">
      <p>Guarda en un archivo los pictogramas propios, los ocultos, las voces grabadas y los ajustes, para llevarlos a otro dispositivo.</p>
      <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap', alignItems: 'center' }}>
        <Button variant="contained" disabled={busy} onClick={() => void exportCopy()}>
          Exportar copia
        </Button>
        <Button variant="outlined" disabled={busy} onClick={() => picker.current?.click()}>
          Importar copia
        </Button>
        {busy && <CircularProgress aria-label="Trabajando con la copia" size={28} />}
      </div>
      <input ref={picker} type="file" accept=".zip,application/zip" hidden tabIndex={-1} aria-hidden onChange={importCopy} />
      {outcome && <OutcomeText outcome={outcome} />}
    </div>
  );
}
