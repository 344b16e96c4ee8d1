/*
 * Renders the shared announcer's text in a visually hidden status element, rerendering when MobX
 * sees it change.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { announcer } from '../ui/announcer';

/**
 * Clipping keeps the text in the accessibility tree, where display: none would remove it.
 */
const HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** The board's polite live region: heard by screen readers, not seen. */
export const LiveAnnouncer = observer(function LiveAnnouncer() {
  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid="anuncios" style={HIDDEN}>
      {announcer.text}
    </div>
  );
});
