import { useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { ARROW_FORWARD_ROUNDED, VOLUME_UP } from '../components/icons';
import { POPUP_TITLE } from '../controllers/sentenceClient';
import { afterNextFrame } from '../ui/afterNextFrame';
import { hideOthers, trapFocus } from '../ui/modalParts';
import { ensureSendSheet, SEND_CLASSES as C } from '../ui/sendSheet';

interface ResultPopupProps {
  text: string;
  /** Tap outside or back: closes without stopping the speech. */
  onDismiss: () => void;
  /** The forward button: stops the speech, then closes. */
  onButton: () => void;
  /** Given for a sentence (not for a message that something went wrong): it is shown large and can be said again. */
  onRepeat?: () => void;
}

// In the page once this chunk has come (at the first pick), before any send: the send adds no style sheet.
ensureSendSheet();

const icon = (path: string) => (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d={path} />
  </svg>
);

/**
 * The generated sentence (or what went wrong), with one button that silences it and closes. A modal dialog
 * of its own, plain elements and one style sheet: it is drawn in the first frame after the answer, sentence
 * and all. Escape and a tap outside close it; the navigator closes it on the browser's back.
 */
export function ResultPopup({ text, onDismiss, onButton, onRepeat }: ResultPopupProps) {
  const titleId = useId();
  const textId = useId();
  const root = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const pressedOutside = useRef(false);
  // After the route has noted what had focus, so that focus goes back there when the popup closes.
  useEffect(() => {
    const box = paper.current;
    const own = root.current;
    if (!box || !own) return;
    const release = trapFocus(box);
    let showOthers: (() => void) | null = null;
    // Once the popup is drawn: moving focus and hiding the board from readers make the browser update styles
    // and layout, which would hold up its first frame.
    const cancel = afterNextFrame(() => {
      showOthers = hideOthers(own);
      box.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      release();
      showOthers?.();
    };
  }, []);
  const sentence = onRepeat !== undefined;
  const outside = (target: EventTarget) => target === root.current || (target instanceof Element && target.classList.contains(C.popupBackdrop));
  return createPortal(
    <div
      ref={root}
      className={C.popupRoot}
      onPointerDown={(event) => (pressedOutside.current = outside(event.target))}
      onClick={(event) => {
        // Only a tap that began outside too: a press on the popup that slides off it does not close it.
        if (outside(event.target) && pressedOutside.current) onDismiss();
        pressedOutside.current = false;
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || event.nativeEvent.isComposing) return;
        event.stopPropagation();
        onDismiss();
      }}
    >
      <div className={C.popupBackdrop} aria-hidden="true" />
      <div ref={paper} role="dialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={textId} tabIndex={-1} className={sentence ? C.popupPaperWide : C.popupPaper}>
        <h2 id={titleId} className={C.popupTitle}>
          {POPUP_TITLE}
        </h2>
        <div className={C.popupContent}>
          <div id={textId} role="status" aria-live="polite" data-sentence={sentence ? '' : undefined} className={sentence ? C.sentence : C.message}>
            {text}
          </div>
          <div className={C.actions}>
            {onRepeat && (
              <button type="button" className={C.outlined} onClick={onRepeat}>
                {icon(VOLUME_UP)}
                Decir otra vez
              </button>
            )}
            <button type="button" className={C.contained} aria-label="Cerrar" onClick={onButton}>
              {icon(ARROW_FORWARD_ROUNDED)}
            </button>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
