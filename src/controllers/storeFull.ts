/** What the adults read when the store refused a save for lack of space. */
export const STORE_FULL_TEXT =
  'No queda espacio en este dispositivo para guardarlo; no se ha cambiado nada. En «Almacenamiento», al final de los ajustes, se ve cuánto se usa y cuánto queda.';

/** A write refused because the browser's storage for the board is full. */
export function isStoreFull(error: unknown): boolean {
  for (let cause: unknown = error, depth = 0; cause && depth < 4; depth++) {
    if (typeof cause === 'object' && cause !== null) {
      const { name, message } = cause as { name?: unknown; message?: unknown };
      if (name === 'QuotaExceededError' || (typeof message === 'string' && /QuotaExceeded|quota (has been )?exceeded/i.test(message))) return true;
      cause = (cause as { cause?: unknown }).cause;
    } else return typeof cause === 'string' && /QuotaExceeded/i.test(cause);
  }
  return false;
}
