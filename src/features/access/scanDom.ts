/** What the scan finds on screen: the topmost layer, its groups, and the controls in each. */

/** The controls a child uses. */
const CONTROL = 'button, [role="button"], [role="radio"], [role="switch"], [role="checkbox"], a[href], input:not([type="hidden"])';
/** Groups a component marked, and the rows of a grid. */
const GROUP = '[data-scan-group], [role="row"]';

export interface ScanGroup {
  /** What is highlighted while the group as a whole is offered; the control itself for a group of one. */
  element: HTMLElement;
  items: HTMLElement[];
}

function shown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert], [hidden]')) return false;
  return element.getClientRects().length > 0;
}

function usable(element: HTMLElement): boolean {
  if (element.matches(':disabled, [aria-disabled="true"]')) return false;
  // A control inside another one (a card's image within its button) is reached through the outer one.
  if (element.parentElement?.closest(CONTROL)) return false;
  return shown(element);
}

/**
 * The layer the child is on: the topmost open dialog, or the board. Null where the access layer keeps
 * out of the way (the adults' panel).
 */
export function findScope(doc: Document): HTMLElement | null {
  const dialogs = [...doc.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')].filter(shown);
  const top = dialogs.at(-1) ?? doc.body;
  if (top.closest('[data-access-off]') || top.querySelector('[data-access-off]')) return null;
  return top;
}

function order(element: Element): number {
  const marked = element.closest<HTMLElement>('[data-scan-order]');
  return marked ? Number(marked.dataset.scanOrder) || 0 : 0;
}

/** The name a control or group goes by: its label, else its text. */
export function nameOf(element: Element): string {
  const label = element.getAttribute('aria-label');
  if (label) return label;
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy) {
    const text = labelledBy
      .split(/\s+/)
      .map((id) => element.ownerDocument.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
    if (text) return text;
  }
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The groups of a layer, in the order they are offered: by their marked order, then as they stand in the page. */
export function scanGroups(scope: HTMLElement): ScanGroup[] {
  const marked = [...scope.querySelectorAll<HTMLElement>(GROUP)].filter((g) => shown(g) && !g.parentElement?.closest(GROUP));
  const controls = [...scope.querySelectorAll<HTMLElement>(CONTROL)].filter(usable);
  const groups: ScanGroup[] = [];
  const loose: ScanGroup[] = [];
  for (const element of marked) {
    const items = controls.filter((c) => element.contains(c));
    if (items.length === 1) groups.push({ element: items[0], items });
    else if (items.length > 1) groups.push({ element, items });
  }
  for (const control of controls) if (!marked.some((g) => g.contains(control))) loose.push({ element: control, items: [control] });
  const all = [...groups, ...loose].sort((a, b) => {
    const byOrder = order(a.element) - order(b.element);
    if (byOrder !== 0) return byOrder;
    return a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  });
  nameRows(all);
  return all;
}

/** A row with no name of its own is called after its place and what it holds ("Fila 2: Mamá, Papá"). */
function nameRows(groups: ScanGroup[]): void {
  const counts = new Map<Element | null, number>();
  for (const group of groups) {
    const element = group.element;
    if (element.getAttribute('role') !== 'row') continue;
    const grid = element.closest('[role="grid"], [role="treegrid"], [role="table"]');
    const n = (counts.get(grid) ?? 0) + 1;
    counts.set(grid, n);
    if (element.hasAttribute('aria-label') && !element.hasAttribute('data-scan-named')) continue;
    element.setAttribute('aria-label', `Fila ${element.getAttribute('aria-rowindex') ?? n}: ${group.items.map(nameOf).join(', ')}`);
    element.setAttribute('data-scan-named', '');
  }
}

/** The highlight: a black frame 4 px wide, set off by a white edge, over any tile and any background. */
// Repeated so that it wins over the page's own focus rules, which hide the ring on focusable groups.
export const HIGHLIGHT_CSS = `
[data-scan-current][data-scan-current][data-scan-current] {
  outline: 4px solid #000 !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #fff !important;
}
[data-scan-current][data-scan-current]:not(button):not([role="button"]) { border-radius: 8px; }
`;
