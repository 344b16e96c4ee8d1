import { ArrowForwardRoundedIcon as ArrowForwardRounded } from '../components/icons';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useId } from 'react';
import { POPUP_TITLE } from '../controllers/sentenceClient';

const FILL_DELAY_MS = 50;

interface ResultPopupProps {
  text: string;
  /** Tap outside or back: closes without stopping the speech. */
  onDismiss: () => void;
  /** The forward button: stops the speech, then closes. */
  onButton: () => void;
}

/** The generated sentence (or what went wrong), with one button that silences it and closes. */
export function ResultPopup({ text, onDismiss, onButton }: ResultPopupProps) {
  const titleId = useId();
  const textId = useId();
  // Filled in just after the popup's region is in the page, so that the region announces the sentence
  // politely; React gives that region no children of its own.
  const fill = useCallback(
    (region: HTMLDivElement | null) => {
      if (region) setTimeout(() => (region.textContent = text), FILL_DELAY_MS);
    },
    [text],
  );
  return (
    <Dialog open onClose={onDismiss} aria-labelledby={titleId} aria-describedby={textId} slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      <DialogTitle id={titleId} sx={{ p: '8px', textAlign: 'center' }}>
        {POPUP_TITLE}
      </DialogTitle>
      <DialogContent sx={{ p: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div ref={fill} id={textId} role="status" aria-live="polite" style={{ minHeight: '1.5em', alignSelf: 'stretch' }} />
        <div style={{ height: 16 }} />
        <Button variant="contained" aria-label="Cerrar" onClick={onButton}>
          <ArrowForwardRounded />
        </Button>
      </DialogContent>
    </Dialog>
  );
}
