import type { ResultPopup } from './ResultPopup';

let chunk: Promise<{ ResultPopup: typeof ResultPopup }> | null = null;

/**
 * The result popup's code (and its style sheet), a chunk of its own: the board fetches it at the first pick,
 * so the first load does not carry it and a send finds it loaded. One that failed is fetched again next time.
 */
export function loadResultPopup(): Promise<{ ResultPopup: typeof ResultPopup }> {
  chunk ??= import('./ResultPopup').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}
