import { useRef, useState, type CSSProperties } from 'react';
import { Sz } from '../ui/Sz';
import { cssColor } from '../ui/color';
import { useScreenSize } from '../ui/useScreenSize';
import { fitScale } from '../ui/fitScale';
import { useLayoutMeasure } from '../ui/useLayoutMeasure';

export interface WhiteBoxTextProps {
  text: string;
  /** Applied to the text unchanged; the ambient text style otherwise. */
  style?: CSSProperties;
  borderColor: number;
  borderWidth: number;
}

/**
 * One line of text in a white rounded box. The box is as large as the text needs, within what
 * its parent allows; a text that does not fit is scaled down as a whole, never up.
 */
export function WhiteBoxTextComponent({ text, style, borderColor, borderWidth }: WhiteBoxTextProps) {
  const size = useScreenSize();
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ width: 0, height: 0, scale: 1 });

  // Measured after every render and whenever the box or its parent changes size.
  const measure = () => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    // offsetWidth/Height are the untransformed layout size: the text's natural size.
    const natural = { width: span.offsetWidth, height: span.offsetHeight };
    const slot = span.parentElement!;
    // Until the slot asks for the natural width, its width says nothing about the room.
    if (slot.style.width !== `${natural.width}px`) {
      setFit((old) => ({ ...natural, scale: old.scale }));
      return;
    }
    const scale = fitScale(natural, { width: slot.clientWidth, height: innerHeightOf(box) });
    setFit((old) => (old.width === natural.width && old.height === natural.height && old.scale === scale ? old : { ...natural, scale }));
  };
  useLayoutMeasure(measure, () => [boxRef.current, textRef.current, boxRef.current?.parentElement]);

  const vertical = Sz.gapMd(size);
  const horizontal = Sz.gapLg(size) * 0.1;
  return (
    <div
      ref={boxRef}
      data-white-box=""
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 'fit-content',
        maxWidth: '100%',
        maxHeight: '100%',
        minWidth: 0,
        minHeight: Sz.tileH(size) * 0.4,
        padding: `${vertical}px ${horizontal}px`,
        background: '#ffffff',
        border: `${borderWidth}px solid ${cssColor(borderColor)}`,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      {/* Asks for the natural width and gives way when the box is narrower; as high as the scaled text. */}
      <div style={{ position: 'relative', width: fit.width, height: fit.height * fit.scale, flex: '0 1 auto', minWidth: 0 }}>
        <span
          ref={textRef}
          style={{
            ...style,
            position: 'absolute',
            left: '50%',
            top: '50%',
            whiteSpace: 'pre',
            textAlign: 'center',
            transform: `translate(-50%, -50%) scale(${fit.scale})`,
          }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}

/** The height available to the text: the box's height inside its border and margins. */
function innerHeightOf(box: HTMLElement): number {
  const cs = getComputedStyle(box);
  return box.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom);
}
