import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// Three Material icons drawn from their paths: the icon package costs far more to install than they weigh.
const CLOSE = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const ARROW_FORWARD_ROUNDED =
  'M5 13h11.17l-4.88 4.88c-.39.39-.39 1.03 0 1.42s1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41l-6.58-6.6a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L16.17 11H5c-.55 0-1 .45-1 1s.45 1 1 1';
const SEND = 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z';

export function CloseIcon(props: SvgIconProps) {
  return <SvgIcon data-testid="CloseIcon" {...props}><path d={CLOSE} /></SvgIcon>;
}

export function ArrowForwardRoundedIcon(props: SvgIconProps) {
  return <SvgIcon data-testid="ArrowForwardRoundedIcon" {...props}><path d={ARROW_FORWARD_ROUNDED} /></SvgIcon>;
}

export function SendIcon(props: SvgIconProps) {
  return <SvgIcon data-testid="SendIcon" {...props}><path d={SEND} /></SvgIcon>;
}
