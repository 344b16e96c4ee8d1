// What a modal dialog needs of the page while it is open: the rest hidden from readers, and focus kept inside.

/** Elements that are never shown and so are left as they are. */
const UNSHOWN = new Set(['TEMPLATE', 'SCRIPT', 'STYLE', 'LINK', 'MAP', 'META', 'NOSCRIPT', 'PICTURE', 'COL', 'COLGROUP', 'PARAM', 'SLOT', 'SOURCE', 'TRACK']);

/** Hides every other child of the body from assistive technology; the returned function shows them again. */
export function hideOthers(keep: Element): () => void {
  const parent = keep.parentElement;
  if (!parent) return () => {};
  const hidden: Element[] = [];
  for (const child of parent.children) {
    if (child === keep || UNSHOWN.has(child.tagName) || child.getAttribute('aria-hidden') === 'true') continue;
    child.setAttribute('aria-hidden', 'true');
    hidden.push(child);
  }
  return () => {
    for (const child of hidden) child.removeAttribute('aria-hidden');
  };
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps keyboard focus in `box`: Tab and Shift+Tab go round its controls, and focus that lands outside every
 * dialog (a click on the page beneath, say) comes back to the box. The returned function lets it go.
 */
export function trapFocus(box: HTMLElement): () => void {
  const doc = box.ownerDocument;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const active = doc.activeElement;
    const first = controls[0];
    const last = controls.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && (active === first || active === box)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || box.contains(target) || target.closest('[role="dialog"], [role="alertdialog"]')) return;
    box.focus({ preventScroll: true });
  };
  box.addEventListener('keydown', onKey);
  doc.addEventListener('focusin', onFocusIn);
  return () => {
    box.removeEventListener('keydown', onKey);
    doc.removeEventListener('focusin', onFocusIn);
  };
}
