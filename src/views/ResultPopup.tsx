import { ArrowForwardRoundedIcon as ArrowForwardRounded } from '../components/icons';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { POPUP_TITLE } from '../controllers/sentenceClient';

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
  return (
    <Dialog open onClose={onDismiss} aria-labelledby={titleId} slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      <DialogTitle id={titleId} sx={{ p: '8px', textAlign: 'center' }}>
        {POPUP_TITLE}
      </DialogTitle>
      <DialogContent sx={{ p: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ minHeight: '1.5em', alignSelf: 'stretch' }}>{text}</div>
        <div style={{ height: 16 }} />
        <Button variant="contained" aria-label="Cerrar" onClick={onButton}>
          <ArrowForwardRounded />
        </Button>
      </DialogContent>
    </Dialog>
  );
}
