import { ArrowForwardRoundedIcon as ArrowForwardRounded, VolumeUpIcon } from '../components/icons';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useId } from 'react';
import { POPUP_TITLE } from '../controllers/sentenceClient';
import { useScreenSize } from '../ui/useScreenSize';

const FILL_DELAY_MS = 50;

/** The sentence as it is read across a table: large on a tablet, a little less on a phone. */
export function sentenceFontSize(screen: { width: number; height: number }): number {
  return Math.min(screen.width, screen.height) >= 600 ? 40 : 32;
}

interface ResultPopupProps {
  text: string;
  /** Tap outside or back: closes without stopping the speech. */
  onDismiss: () => void;
  /** The forward button: stops the speech, then closes. */
  onButton: () => void;
  /** Given for a sentence (not for a message that something went wrong): it is shown large and can be said again. */
  onRepeat?: () => void;
}

/** The generated sentence (or what went wrong), with one button that silences it and closes. */
export function ResultPopup({ text, onDismiss, onButton, onRepeat }: ResultPopupProps) {
  const titleId = useId();
  const textId = useId();
  const screen = useScreenSize();
  // Filled in just after the popup's region is in the page, so that the region announces the sentence
  // politely; React gives that region no children of its own.
  const fill = useCallback(
    (region: HTMLDivElement | null) => {
      if (region) setTimeout(() => (region.textContent = text), FILL_DELAY_MS);
    },
    [text],
  );
  const sentence = onRepeat !== undefined;
  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby={titleId}
      aria-describedby={textId}
      maxWidth={sentence ? 'md' : 'sm'}
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      <DialogTitle id={titleId} sx={{ p: '8px', textAlign: 'center' }}>
        {POPUP_TITLE}
      </DialogTitle>
      <DialogContent sx={{ p: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          ref={fill}
          id={textId}
          role="status"
          aria-live="polite"
          data-sentence={sentence ? '' : undefined}
          style={
            sentence
              ? { minHeight: '1.3em', alignSelf: 'stretch', fontSize: sentenceFontSize(screen), lineHeight: 1.3, fontWeight: 500, textAlign: 'center', overflowWrap: 'anywhere' }
              : { minHeight: '1.5em', alignSelf: 'stretch' }
          }
        />
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', gap: 16, alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
          {onRepeat && (
            <Button variant="outlined" size="large" startIcon={<VolumeUpIcon />} onClick={onRepeat}>
              Decir otra vez
            </Button>
          )}
          <Button variant="contained" aria-label="Cerrar" onClick={onButton}>
            <ArrowForwardRounded />
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
