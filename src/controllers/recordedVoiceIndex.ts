import type { Platform } from '../platform/Platform';
import { imagenesRelative } from './hiddenPictograms';

/** The folder of recorded voices in the documents directory, beside "imagenes". */
export const VOICES_FOLDER = 'voces';

export async function voicesRoot(platform: Platform): Promise<string> {
  const lookup = await platform.services.directoryLookup();
  return `${await lookup.documentsDirectory()}/${VOICES_FOLDER}`;
}

/**
 * The key of a pictogram's voice: its path under "imagenes" without the ending, the same for its
 * asset key and its stored copy ("assets/imagenes/amarillo/Mamá.png" → "amarillo/Mamá").
 */
export function voiceKey(pictogramPath: string): string {
  const relative = imagenesRelative(pictogramPath).normalize('NFC');
  const slash = relative.lastIndexOf('/');
  const dot = relative.lastIndexOf('.');
  return dot > slash ? relative.slice(0, dot) : relative;
}

/** The key of a stored voice file, relative to the voices folder ("amarillo/Mamá.webm" → "amarillo/Mamá"). */
export function keyOfVoiceFile(relative: string): string {
  const slash = relative.lastIndexOf('/');
  const dot = relative.lastIndexOf('.');
  return (dot > slash ? relative.slice(0, dot) : relative).normalize('NFC');
}

/** Every recorded voice on the device: its key and its file's path. */
export async function listRecordedVoices(platform: Platform): Promise<Map<string, string>> {
  const root = await voicesRoot(platform);
  const voices = new Map<string, string>();
  if (!(await platform.fileSystem.directoryExists(root))) return voices;
  for (const entry of await platform.fileSystem.listRecursive(root)) {
    if (entry.isFile) voices.set(keyOfVoiceFile(entry.path.slice(root.length + 1)), entry.path);
  }
  return voices;
}
