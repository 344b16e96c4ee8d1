import { reaction } from 'mobx';
import { ImageModel } from '../models/ImageModel';
import type { Platform } from '../platform/Platform';
import { errorText } from '../platform/registerPlatformServices';
import type { ControllerTeach } from './ControllerTeach';
import { ASSET_PREFIX, manifestKeys, storeRoot } from './pictogramLibrary';

/** Preference key of the picks, kept so that a reload or a restart finds the same strip. */
export const SELECTION_KEY = 'tiraSeleccion';

export interface StoredPick {
  path: string;
  color: number;
}

export function encodeSelection(records: readonly ImageModel[]): string {
  return JSON.stringify(records.map(({ path, color }) => ({ path, color })));
}

/** The picks of a stored text; anything unreadable is left out rather than failing the start. */
export function decodeSelection(text: string): StoredPick[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { path, color } = item as Record<string, unknown>;
    if (typeof path !== 'string' || path === '' || typeof color !== 'number' || !Number.isInteger(color)) return [];
    return [{ path, color }];
  });
}

/**
 * Where a stored pick's picture is now, or null when it is gone. A stored file that is missing
 * but shipped (a cleared store the copy has not refilled yet) falls back to its asset; an own
 * pictogram that was deleted or renamed is dropped, since its tile could only show an error.
 */
async function currentPath(platform: Platform, pick: StoredPick, root: string, shipped: () => Promise<Set<string>>): Promise<string | null> {
  if (pick.path.startsWith(ASSET_PREFIX)) return (await shipped()).has(pick.path) ? pick.path : null;
  if (await platform.fileSystem.fileExists(pick.path)) return pick.path;
  if (!pick.path.startsWith(`${root}/`)) return null;
  const key = ASSET_PREFIX + pick.path.slice(root.length + 1);
  return (await shipped()).has(key) ? key : null;
}

/** Reads the stored picks and puts them in front of any made meanwhile. */
export async function restoreSelection(controller: ControllerTeach): Promise<void> {
  const { platform } = controller;
  const text = await (await platform.services.preferences()).getString(SELECTION_KEY);
  if (text === null) return;
  const picks = decodeSelection(text);
  if (picks.length === 0) return;
  const root = await storeRoot(platform);
  let manifest: Promise<Set<string>> | null = null;
  const shipped = () => (manifest ??= manifestKeys(platform).then((keys) => new Set(keys)));
  const restored: ImageModel[] = [];
  for (const pick of picks) {
    const path = await currentPath(platform, pick, root, shipped);
    if (path !== null) restored.push(new ImageModel(path, pick.color));
  }
  controller.prependSelected(restored);
}

/**
 * Restores the strip, then writes it back after every change. Resolves once the stored picks are
 * in place; the returned function stops the writing. Failures are logged and never reach the board.
 */
export async function keepSelection(controller: ControllerTeach): Promise<() => void> {
  const { platform } = controller;
  try {
    await restoreSelection(controller);
  } catch (error) {
    platform.console.log(`Error al recuperar la selección: ${errorText(error)}`);
  }
  const save = async (text: string) => {
    try {
      const store = await platform.services.preferences();
      if (text === '[]') await store.remove(SELECTION_KEY);
      else await store.setString(SELECTION_KEY, text);
    } catch (error) {
      platform.console.log(`Error al guardar la selección: ${errorText(error)}`);
    }
  };
  return reaction(() => encodeSelection(controller.selectedImages), (text) => void save(text), { fireImmediately: true });
}
