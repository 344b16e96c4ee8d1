import type { PreferenceStore } from '../platform/ports';

/** Preference key of the shipped pictograms hidden on this device: a JSON list of paths relative to "imagenes". */
export const HIDDEN_KEY = 'pictogramasOcultos';

/** The hidden paths; an entry that cannot be read counts as nothing hidden, so no dialog is ever emptied by it. */
export async function readHidden(store: PreferenceStore): Promise<string[]> {
  let text: string | null;
  try {
    text = await store.getString(HIDDEN_KEY);
  } catch {
    return [];
  }
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The hidden paths for a change that must not lose any: null when the stored list cannot be read,
 * so that the caller leaves it as it is instead of writing over it.
 */
export async function readHiddenForChange(store: PreferenceStore): Promise<string[] | null> {
  const text = await store.getString(HIDDEN_KEY).catch(() => undefined);
  if (text === undefined) return null;
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : null;
  } catch {
    return null;
  }
}

export async function writeHidden(store: PreferenceStore, paths: readonly string[]): Promise<void> {
  if (paths.length === 0) await store.remove(HIDDEN_KEY);
  else await store.setString(HIDDEN_KEY, JSON.stringify(paths));
}

const MARK = 'imagenes/';

/**
 * A pictogram's path under the "imagenes" folder, the same for its asset key and its stored copy:
 * "assets/imagenes/amarillo/yo.png" and ".../documentos/imagenes/amarillo/yo.png" give "amarillo/yo.png".
 */
export function imagenesRelative(path: string): string {
  if (path.startsWith(`assets/${MARK}`)) return path.slice(`assets/${MARK}`.length);
  const at = path.indexOf(`/${MARK}`);
  return at < 0 ? path : path.slice(at + MARK.length + 1);
}

/** The paths a dialog offers: the listing without the hidden ones, in listing order. */
export function withoutHidden(paths: readonly string[], hidden: ReadonlySet<string>): string[] {
  return hidden.size === 0 ? [...paths] : paths.filter((path) => !hidden.has(imagenesRelative(path)));
}
