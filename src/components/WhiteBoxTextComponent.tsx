import { useRef, type CSSProperties } from 'react';
import { Sz } from '../ui/Sz';
import { cssColor } from '../ui/color';
import { useScreenSize } from '../ui/useScreenSize';
import { useFitScale } from '../ui/useFitScale';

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
  const vertical = Sz.gapMd(size);
  const horizontal = Sz.gapLg(size) * 0.1;
  // The room is what the parent leaves inside this box's border and margins; the text's natural size is
  // its own layout size, which a scale does not change.
  const { scale, natural } = useFitScale(
    () => boxRef.current?.parentElement,
    () => textRef.current,
    { width: 2 * (horizontal + borderWidth), height: 2 * (vertical + borderWidth) },
  );
  // At its natural size the text is laid out in place; scaled, it is drawn over a slot of its scaled size.
  const scaled = scale < 1 && natural !== null;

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
      <div style={scaled ? { position: 'relative', width: natural.width * scale, height: natural.height * scale, flex: '0 1 auto', minWidth: 0 } : { display: 'flex', flex: '0 1 auto', minWidth: 0 }}>
        <span
          ref={textRef}
          style={{
            ...style,
            display: 'inline-block',
            whiteSpace: 'pre',
            textAlign: 'center',
            ...(scaled ? { position: 'absolute', left: '50%', top: '50%', transform: `translate(-50%, -50%) scale(${scale})` } : {}),
          }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}
