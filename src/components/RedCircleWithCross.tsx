import ButtonBase from '@mui/material/ButtonBase';
import { CloseIcon } from './icons';
import { cssColor } from '../ui/color';

const RED = 0xfff44336;
const WHITE = 0xffffffff;
const SIZE = 30;
const BLACK = 0xff000000;
const RING = 2;

export interface RedCircleWithCrossProps {
  onTap: () => void;
  /** What it removes: the button is then named "Quitar <name>". */
  name?: string;
}

/**
 * The red "remove" badge. The whole 30 × 30 square takes the tap, not only the circle. A black ring edges
 * the circle: it stands out at 3:1 or more from every category colour and from the board behind it.
 */
export function RedCircleWithCross({ onTap, name }: RedCircleWithCrossProps) {
  return (
    <ButtonBase aria-label={name ? `Quitar ${name}` : 'Quitar'} onClick={() => onTap()} sx={{ width: SIZE, height: SIZE, flex: 'none', borderRadius: 0 }}>
      <span
        aria-hidden
        style={{
          width: SIZE,
          height: SIZE,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${RING}px solid ${cssColor(BLACK)}`,
          background: cssColor(RED),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseIcon sx={{ fontSize: 20, color: cssColor(WHITE) }} />
      </span>
    </ButtonBase>
  );
}
