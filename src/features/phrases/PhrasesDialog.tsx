/*
 * Shows the phrase book's two lists in a dialog, where tapping a sentence says it again and
 * tapping its star changes the favourites. PhrasesDialog reads the shared book as a MobX observer
 * and hands each list to PhraseList together with two callbacks, one to say a sentence and one
 * that describes its star. Taps go back to the book, which replaces its lists, and the new lists
 * redraw the dialog. The lists in memory are drawn first, and a read of the store follows once the
 * dialog has opened.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { ArrowForwardRoundedIcon, STAR, STAR_BORDER } from '../../components/icons';
import { useArmTapGuard, useRoute } from '../../navigation/RouteContext';
import { ControllerTeach } from '../../controllers/ControllerTeach';
import { registry } from '../../core/Registry';
import { boardPhraseBook } from './PhraseBook';

const rowStyle = { display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' } as const;
const listStyle = { listStyle: 'none', margin: 0, padding: 0 } as const;
// Plain buttons: a hundred rows open as fast as a category's dialog.
const sentenceStyle = {
  flex: 1,
  minHeight: 48,
  padding: '8px 12px',
  textAlign: 'left',
  fontSize: 22,
  lineHeight: 1.3,
  overflowWrap: 'anywhere',
  fontFamily: 'inherit',
  color: '#1d1b20',
  background: '#ffffff',
  border: '1px solid #79747e',
  borderRadius: 12,
  cursor: 'pointer',
} as const;
const starStyle = { flex: 'none', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', borderRadius: 24, background: 'transparent', cursor: 'pointer', color: '#49454f' } as const;

interface PhraseListProps {
  title: string;
  empty: string;
  sentences: readonly string[];
  say: (sentence: string) => void;
  /**
   * Asked for every row at each drawing, so the label, the filled state and the action belong to
   * that sentence and to the lists as they are now.
   */
  star: (sentence: string) => { label: string; filled: boolean; disabled?: boolean; onTap: () => void };
}

/**
 * Not an observer itself: it redraws because PhrasesDialog reads the book's lists and passes them
 * down. Reading the book directly in here would not be tracked.
 */
function PhraseList({ title, empty, sentences, say, star }: PhraseListProps) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} style={{ marginBottom: 16 }}>
      <h3 id={headingId} style={{ margin: '8px 0', fontSize: 22 }}>
        {title}
      </h3>
      {sentences.length === 0 ? (
        <p style={{ margin: 0, color: '#49454f' }}>{empty}</p>
      ) : (
        <ul aria-labelledby={headingId} style={listStyle}>
          {sentences.map((sentence) => {
            // The rows are keyed by the sentence itself, so a list has to hold each sentence once.
            const s = star(sentence);
            return (
              <li key={sentence} style={rowStyle}>
                <button type="button" style={sentenceStyle} onClick={() => say(sentence)}>
                  {sentence}
                </button>
                <button type="button" aria-label={s.label} disabled={s.disabled} onClick={s.onTap} style={{ ...starStyle, cursor: s.disabled ? 'default' : 'pointer' }}>
                  <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden focusable="false" fill={s.filled ? (s.disabled ? '#79747e' : '#8a5a00') : 'currentColor'}>
                    <path d={s.filled ? STAR : STAR_BORDER} />
                  </svg>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/** The sentences said before: favourites first, in the order they were added, then the recent ones, newest first. */
export const PhrasesDialog = observer(function PhrasesDialog() {
  const { navigator, route } = useRoute();
  const armTapGuard = useArmTapGuard();
  const [controller] = useState(() => registry.find(ControllerTeach));
  // boardPhraseBook registers the book on its first call and returns that same one afterwards, so
  // changes made here also show wherever else the board's book is observed.
  const [book] = useState(() => boardPhraseBook());
  const titleId = useId();
  // A backup restored since the last look may have brought sentences.
  useEffect(() => {
    // Not awaited: the lists already in memory stay on screen until the read ends, and also when
    // the store cannot be opened.
    void book.load();
  }, [book]);

  // Said and shown as a sentence from the service is, with no request: the popup opens over this list.
  const say = (sentence: string) => {
    armTapGuard();
    // A failure of the popup is dropped here, and the list stays open for another tap.
    controller.mostrarPopup(sentence).catch(() => {});
  };
  const close = () => navigator.close(route);
  // Built again at each drawing, so a sentence just added to the favourites gets a filled,
  // disabled star in "Recientes" at once. It can then be taken out only through its row in
  // "Favoritas".
  const favourites = new Set(book.favourites);

  return (
    <Dialog open fullWidth maxWidth="md" onClose={close} aria-labelledby={titleId} slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      <DialogTitle id={titleId} component="h2" sx={{ textAlign: 'center', fontSize: 28, fontWeight: 700, p: '12px' }}>
        Frases
      </DialogTitle>
      <DialogContent sx={{ px: '16px' }}>
        <PhraseList
          title="Favoritas"
          empty="Todavía no hay frases favoritas."
          sentences={book.favourites}
          say={say}
          star={(sentence) => ({ label: `Quitar de favoritas: ${sentence}`, filled: true, onTap: () => void book.removeFavourite(sentence).catch(() => {}) })}
        />
        <PhraseList
          title="Recientes"
          empty="Aquí aparecerán las frases que se envíen."
          sentences={book.recent}
          say={say}
          star={(sentence) => ({
            label: `Añadir a favoritas: ${sentence}`,
            filled: favourites.has(sentence),
            disabled: favourites.has(sentence),
            // The book changes its list in memory before it writes, so the star fills without
            // waiting. If the write fails, the error is dropped and the favourite lasts until a
            // later read of the store replaces the list.
            onTap: () => void book.addFavourite(sentence).catch(() => {}),
          })}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: '12px' }}>
        <Button variant="contained" aria-label="Cerrar" onClick={close}>
          <ArrowForwardRoundedIcon />
        </Button>
      </DialogActions>
    </Dialog>
  );
});
