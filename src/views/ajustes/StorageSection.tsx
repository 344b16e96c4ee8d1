/*
 * Shows how much browser storage the board uses, how much is left and whether it is permanent. An
 * effect fetches the figures whenever the storage object or the panel's version changes, and the
 * button requests permanence, shows the reply and then signals the change to the panel.
 */
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { formatBytes, persistAnswerText, persistenceText } from '../../controllers/storageFigures';
import { usePanel } from '../../components/panel/PanelContext';

interface Figures {
  estimate: { usage: number; quota: number } | null;
  /**
   * Null means the query failed. The button needs exactly false, so it stays hidden then.
   */
  persisted: boolean | null;
}

/** What the board's store takes, what is left, and whether the browser keeps it for good. */
export function StorageSection() {
  const { controller, version, changed } = usePanel();
  const storage = controller.platform.storage;
  const [figures, setFigures] = useState<Figures | null>(null);
  // The browser's answer to the button, kept on screen: a refusal would otherwise look like nothing happened.
  const [answer, setAnswer] = useState<string | null>(null);
  const ask = async () => {
    // A rejected request becomes null, so it still produces an answer on screen.
    const granted = await storage.persist().catch(() => null);
    setAnswer(persistAnswerText(granted));
    changed();
  };

  useEffect(() => {
    // Each effect run has its own flag, so a slow reply from an earlier run cannot overwrite newer
    // figures.
    let live = true;
    Promise.all([storage.estimate().catch(() => null), storage.persisted().catch(() => null)]).then(([estimate, persisted]) => {
      if (live) setFigures({ estimate, persisted });
    });
    return () => {
      live = false;
    };
  }, [storage, version]);

  if (!figures) return <p>Calculando…</p>;
  const { estimate, persisted } = figures;
  return (
    <div data-testid="almacenamiento">
      {estimate ? (
        <>
          <p>En uso: {formatBytes(estimate.usage)}</p>
          <p>Disponible: {formatBytes(estimate.quota - estimate.usage)}</p>
        </>
      ) : (
        <p>Este navegador no dice cuánto espacio hay.</p>
      )}
      <p>{persistenceText(persisted)}</p>
      {persisted === false && (
        <Button variant="outlined" onClick={() => void ask()}>
          Pedir almacenamiento permanente
        </Button>
      )}
      {answer && <p role="status">{answer}</p>}
    </div>
  );
}
