/*
 * Shows how many recent and favourite sentences are kept and lets an adult empty the recent ones.
 * The button only opens a confirmation; confirming runs clear, which reports the outcome in the
 * status line. The counts come from the observed phrase book, so they follow any change to it, and
 * the button is disabled while there is nothing to empty.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { usePanel } from '../../components/panel/PanelContext';
import { boardPhraseBook } from './PhraseBook';

/** Empties "Recientes" after a confirmation; the favourites stay. */
export const PhrasesSection = observer(function PhrasesSection() {
  const [book] = useState(() => boardPhraseBook());
  const [confirming, setConfirming] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  const titleId = useId();
  const { version } = usePanel();
  // Read again whenever the panel says the store changed (a restored copy may bring sentences).
  useEffect(() => {
    void book.load();
  }, [book, version]);

  const clear = async () => {
    // Closed before the write starts, so the confirmation cannot be pressed a second time while
    // the store is busy.
    setConfirming(false);
    try {
      await book.clearRecent();
      setStatus('Frases recientes borradas. Las favoritas se quedan.');
    } catch {
      // clearRecent empties the list in memory before it touches the store. When opening or
      // writing the store fails, the count on screen is therefore already zero although the stored
      // sentences may remain.
      setStatus('Borradas hasta cerrar el tablero: no se pudo guardar.');
    }
  };

  return (
    <>
      <p style={{ margin: '0 0 8px' }}>
        Recientes: {book.recent.length}. Favoritas: {book.favourites.length}. Se guardan solo en este dispositivo.
      </p>
      <Button variant="outlined" color="error" disabled={book.recent.length === 0} onClick={() => setConfirming(true)}>
        Borrar las frases recientes
      </Button>
      <div role="status">{status}</div>
      <Dialog open={confirming} onClose={() => setConfirming(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>¿Borrar las frases recientes?</DialogTitle>
        <DialogContent>Se borrarán {book.recent.length} frases recientes. Las favoritas no se borran.</DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>Cancelar</Button>
          <Button variant="contained" color="error" onClick={() => void clear()}>
            Borrar
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
});
