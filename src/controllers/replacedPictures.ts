import type { PreferenceStore } from '../platform/ports';

/**
 * Preference key of the shipped pictograms whose picture an adult replaced with a photo ("Cambiar
 * imagen"): a JSON list of paths relative to "imagenes", like "amarillo/mamá.png". The photo lives in
 * the store at the shipped path itself, so the store is the only source of those pictures: whatever
 * shows a shipped picture from elsewhere (a precached asset URL) or refreshes the store from an update
 * of the shipped set must leave every path listed here to the store.
 */
export const REPLACED_KEY = 'imagenesCambiadas';

/** The replaced paths; an entry that cannot be read counts as none, so the shipped pictures show. */
export async function readReplaced(store: PreferenceStore): Promise<string[]> {
  try {
    const text = await store.getString(REPLACED_KEY);
    if (text === null) return [];
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export async function writeReplaced(store: PreferenceStore, paths: readonly string[]): Promise<void> {
  if (paths.length === 0) await store.remove(REPLACED_KEY);
  else await store.setString(REPLACED_KEY, JSON.stringify([...new Set(paths)].sort()));
}
