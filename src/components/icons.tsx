/*
 * Holds the app's icons as path strings and wraps several of them in SvgIcon components. SvgIcon
 * supplies a 24 × 24 view box, a size that follows the font size and a fill that follows the text
 * colour, so callers style an icon through fontSize and color. The exported paths can also be
 * drawn without SvgIcon.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// Material icons drawn from their paths: the icon package costs far more to install than they weigh.
const CLOSE = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
/**
 * Whoever draws an exported path in a plain svg must supply what SvgIcon otherwise gives: the 0 0
 * 24 24 view box, a size and a fill.
 */
export const ARROW_FORWARD_ROUNDED =
  'M5 13h11.17l-4.88 4.88c-.39.39-.39 1.03 0 1.42s1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41l-6.58-6.6a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L16.17 11H5c-.55 0-1 .45-1 1s.45 1 1 1';
const SEND = 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z';

/**
 * The test id comes before the spread, so a caller's own data-testid would replace it. The badge's
 * test finds its icon by this id. SvgIcon hides itself from screen readers unless it gets a
 * titleAccess, so a button holding just an icon needs its own aria-label.
 */
export function CloseIcon(props: SvgIconProps) {
  return <SvgIcon data-testid="CloseIcon" {...props}><path d={CLOSE} /></SvgIcon>;
}

export function ArrowForwardRoundedIcon(props: SvgIconProps) {
  return <SvgIcon data-testid="ArrowForwardRoundedIcon" {...props}><path d={ARROW_FORWARD_ROUNDED} /></SvgIcon>;
}

export function SendIcon(props: SvgIconProps) {
  return <SvgIcon data-testid="SendIcon" {...props}><path d={SEND} /></SvgIcon>;
}

const SETTINGS =
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z';

export function SettingsIcon(props: SvgIconProps) {
  return <SvgIcon data-testid="SettingsIcon" {...props}><path d={SETTINGS} /></SvgIcon>;
}

export const VOLUME_UP =
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z';
/** Drawn as plain SVG where a long list shows them: cheaper than one SvgIcon per row. */
export const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
/**
 * Like STAR, this path has no component here; it is exported as a bare string for callers that
 * build their own svg.
 */
export const STAR_BORDER =
  'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';
const FORUM = 'M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z';

export function VolumeUpIcon(props: SvgIconProps) {
  return <SvgIcon data-testid="VolumeUpIcon" {...props}><path d={VOLUME_UP} /></SvgIcon>;
}

export function ForumIcon(props: SvgIconProps) {
  return <SvgIcon data-testid="ForumIcon" {...props}><path d={FORUM} /></SvgIcon>;
}
