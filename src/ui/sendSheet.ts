// The look of the send's own parts (the spinner, the result popup) as one small style sheet of plain classes:
// building them then costs a class name per element, with no style computed or hashed at the send. Their
// animations are of transform and opacity only, which the compositor plays without the page's thread: a
// spinner turning while the service answers takes no time from handling the answer.

export const SEND_CLASSES = {
  popupRoot: 'tb-popup',
  popupBackdrop: 'tb-popup-backdrop',
  popupPaper: 'tb-popup-paper',
  popupPaperWide: 'tb-popup-paper tb-popup-wide',
  popupTitle: 'tb-popup-title',
  popupContent: 'tb-popup-content',
  sentence: 'tb-popup-sentence',
  message: 'tb-popup-message',
  actions: 'tb-popup-actions',
  contained: 'tb-button tb-contained',
  outlined: 'tb-button tb-outlined',
} as const;

// Colours of the board's light scheme (theme/themes.ts): primary, its containers and the surface.
const CSS = `
.tb-spinner{display:inline-block;width:32px;height:32px;color:#6750a4;animation:tb-spin 1s linear infinite}
.tb-spinner circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-linecap:round}
@keyframes tb-spin{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}
.tb-popup{position:fixed;inset:0;z-index:1300;display:flex;align-items:center;justify-content:center;-webkit-tap-highlight-color:transparent}
.tb-popup-backdrop{position:fixed;inset:0;background:rgba(0,0,0,.5);animation:tb-fade 225ms cubic-bezier(.4,0,.2,1) both}
.tb-popup-paper{box-sizing:border-box;position:relative;display:flex;flex-direction:column;margin:32px;max-height:calc(100% - 64px);max-width:600px;overflow-y:auto;border-radius:20px;background:#ece6f0;color:#1d1b20;box-shadow:0 11px 15px -7px rgba(0,0,0,.2),0 24px 38px 3px rgba(0,0,0,.14),0 9px 46px 8px rgba(0,0,0,.12);animation:tb-pop 150ms cubic-bezier(0,0,.2,1) both;outline:none}
.tb-popup-wide{max-width:900px}
.tb-popup-title{margin:0;padding:8px;text-align:center;font-size:1.25rem;font-weight:500;line-height:1.6;letter-spacing:.0075em}
.tb-popup-content{padding:8px;display:flex;flex-direction:column;align-items:center;overflow-y:auto}
.tb-popup-message{min-height:1.5em;align-self:stretch;font-size:1rem;line-height:1.5;letter-spacing:.00938em}
.tb-popup-sentence{min-height:1.3em;align-self:stretch;font-size:32px;line-height:1.3;font-weight:500;text-align:center;overflow-wrap:anywhere}
@media (min-width:600px) and (min-height:600px){.tb-popup-sentence{font-size:40px}}
.tb-popup-actions{margin-top:16px;display:flex;gap:16px;align-items:center;justify-content:center;flex-wrap:wrap}
.tb-button{box-sizing:border-box;display:inline-flex;align-items:center;justify-content:center;gap:8px;min-width:64px;margin:0;border-radius:20px;font-family:inherit;font-weight:500;line-height:1.75;letter-spacing:.02857em;color:#6750a4;cursor:pointer;-webkit-tap-highlight-color:transparent;user-select:none;transition:background-color 250ms cubic-bezier(.4,0,.2,1)}
.tb-button svg{width:24px;height:24px;fill:currentColor;flex:none}
.tb-contained{padding:6px 16px;font-size:.875rem;border:0;background:#f7f2fa;box-shadow:0 3px 1px -2px rgba(0,0,0,.2),0 2px 2px 0 rgba(0,0,0,.14),0 1px 5px 0 rgba(0,0,0,.12)}
.tb-contained:active{background:#e8def8}
.tb-outlined{padding:7px 21px;font-size:.9375rem;border:1px solid rgba(103,80,164,.5);background:transparent}
.tb-outlined svg{width:22px;height:22px;margin-left:-4px}
.tb-outlined:active{background:rgba(103,80,164,.12)}
@media (hover:hover){.tb-contained:hover{background:#ece6f0}.tb-outlined:hover{background:rgba(103,80,164,.04)}}
@keyframes tb-fade{from{opacity:0}to{opacity:1}}
@keyframes tb-pop{from{opacity:.5;transform:scale(.96)}to{opacity:1;transform:none}}
@media (prefers-reduced-motion:reduce){.tb-popup-backdrop,.tb-popup-paper{animation:none}}
`;

let added = false;

/**
 * Puts the sheet in the page once: when the popup's chunk arrives, so that the send itself never adds a
 * style sheet (which would make the browser look at every element's style again).
 */
export function ensureSendSheet(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (added || !doc) return;
  added = true;
  const style = doc.createElement('style');
  style.dataset.sheet = 'envio';
  style.textContent = CSS;
  doc.head.appendChild(style);
}
