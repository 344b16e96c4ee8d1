import { reaction } from 'mobx';
import { ImageModel } from '../models/ImageModel';
import type { Platform } from '../platform/Platform';
import { parentOf } from '../platform/paths';
import { errorText } from '../platform/registerPlatformServices';
import type { ControllerTeach } from './ControllerTeach';
import { ASSET_PREFIX, manifestKeys, storeRoot } from './pictogramLibrary';

/**
 * Preference key where earlier versions kept the picks. It is read once, when no strip file exists
 * yet, and then forgotten: the preference store writes to disk seconds late, so a crash lost picks.
 */
export const SELECTION_KEY = 'tiraSeleccion';

/** The strip's file, beside the pictures: the store writes it durably before the pick's animation ends. */
export async function selectionFile(platform: Platform): Promise<string> {
  const lookup = await platform.services.directoryLookup();
  return `${await lookup.documentsDirectory()}/estado/tira.json`;
}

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

/** The stored strip's text: its file, else what an earlier version left in the preferences; null when neither. */
async function storedSelection(platform: Platform): Promise<string | null> {
  const file = await selectionFile(platform);
  if (await platform.fileSystem.fileExists(file)) return new TextDecoder().decode(await platform.fileSystem.readBytes(file));
  return (await platform.services.preferences()).getString(SELECTION_KEY);
}

/** Reads the stored picks and puts them in front of any made meanwhile. */
export async function restoreSelection(controller: ControllerTeach): Promise<void> {
  const { platform } = controller;
  const text = await storedSelection(platform);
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
  // The file's place and folder are settled once, so that each pick costs the one durable write.
  let folderReady: Promise<string> | null = null;
  const ready = () =>
    (folderReady ??= selectionFile(platform).then(async (file) => {
      await platform.fileSystem.createDirectory(parentOf(file) ?? file);
      return file;
    })).catch((error: unknown) => {
      folderReady = null;
      throw error;
    });
  let legacyGone = false;
  const write = async (text: string) => {
    const file = await ready();
    try {
      if (text === '[]') {
        if (await platform.fileSystem.fileExists(file)) await platform.fileSystem.removeFile(file);
      } else {
        await platform.fileSystem.writeFile(file, new TextEncoder().encode(text));
      }
    } catch (error) {
      // The folder may have gone with a cleared store: the next write makes it again.
      folderReady = null;
      throw error;
    }
    if (legacyGone) return;
    // The strip now lives in its file; an earlier version's copy would only come back stale.
    await (await platform.services.preferences()).remove(SELECTION_KEY);
    legacyGone = true;
  };
  // One write at a time, always the newest strip: picks in quick succession never land out of order.
  let writing: Promise<void> | null = null;
  let pending: string | null = null;
  const save = (text: string) => {
    pending = text;
    writing ??= (async () => {
      while (pending !== null) {
        const next = pending;
        pending = null;
        try {
          await write(next);
        } catch (error) {
          platform.console.log(`Error al guardar la selección: ${errorText(error)}`);
        }
      }
      writing = null;
    })();
  };
  return reaction(() => encodeSelection(controller.selectedImages), save, { fireImmediately: true });
}
