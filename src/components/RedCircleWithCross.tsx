import ButtonBase from '@mui/material/ButtonBase';
import { CloseIcon } from './icons';
import { cssColor } from '../ui/color';

const RED = 0xfff44336;
const WHITE = 0xffffffff;
const SIZE = 30;

export interface RedCircleWithCrossProps {
  onTap: () => void;
}

/** The red "remove" badge. The whole 30 × 30 square takes the tap, not only the circle. */
export function RedCircleWithCross({ onTap }: RedCircleWithCrossProps) {
  return (
    <ButtonBase aria-label="Quitar" onClick={() => onTap()} sx={{ width: SIZE, height: SIZE, flex: 'none', borderRadius: 0 }}>
      <span
        aria-hidden
        style={{
          width: SIZE,
          height: SIZE,
          borderRadius: '50%',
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
