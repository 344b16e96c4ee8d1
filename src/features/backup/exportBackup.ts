import type { ArchiveFile } from '../../platform/ArchiveCodec';
import type { Platform } from '../../platform/Platform';
import { encodeDescription } from './backupDescription';
import { checkPicturePath, checkVoicePath, DESCRIPTION_NAME, pictureKind, PICTURES_FOLDER, VOICES_FOLDER } from './backupPath';
import { listRecordedVoices, voicesRoot } from '../../controllers/recordedVoiceIndex';
import { audioKind, MAX_VOICE_BYTES } from '../recorded-voices/audioKind';
import { BACKUP_SETTINGS } from './backupSettings';
import { readHidden } from '../../controllers/hiddenPictograms';
import { readReplaced } from '../../controllers/replacedPictures';
import { ASSET_PREFIX, manifestKeys, storeRoot } from '../../controllers/pictogramLibrary';

/** The largest entry a backup may hold; the import refuses anything bigger. */
export const MAX_ENTRY_BYTES = 5 * 1024 * 1024;

export interface ExportResult {
  bytes: Uint8Array;
  fileName: string;
  /** Own pictograms in the copy, paths relative to "imagenes". */
  pictograms: string[];
  /** Recorded voices in the copy, paths relative to "voces". */
  voices: string[];
  /** Own files left out because an import would refuse them, with the reason. */
  leftOut: Array<{ path: string; reason: string }>;
}

/** Relative paths ("rosa/gato.png") of everything the board ships under "imagenes". */
export async function shippedPictures(platform: Platform): Promise<Set<string>> {
  return new Set((await manifestKeys(platform)).filter((key) => key.startsWith(ASSET_PREFIX)).map((key) => key.slice(ASSET_PREFIX.length)));
}

/** Files in the store under "imagenes" that the board does not ship: the own pictograms. */
export async function ownPictureFiles(platform: Platform): Promise<string[]> {
  const root = await storeRoot(platform);
  if (!(await platform.fileSystem.directoryExists(root))) return [];
  const shipped = await shippedPictures(platform);
  return (await platform.fileSystem.listRecursive(root))
    .filter((entry) => entry.isFile)
    .map((entry) => entry.path.slice(root.length + 1))
    .filter((relative) => !shipped.has(relative));
}

function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `tembiru-copia-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.zip`;
}

/** One .zip with the own pictograms, the photos given to shipped ones, the hidden list and the settings; it changes nothing on the device. */
export async function exportBackup(platform: Platform, now: Date = new Date()): Promise<ExportResult> {
  const store = await platform.services.preferences();
  const root = await storeRoot(platform);
  const leftOut: ExportResult['leftOut'] = [];
  const shipped = await shippedPictures(platform);
  const replaced: string[] = [];
  for (const relative of await readReplaced(store)) {
    if (shipped.has(relative) && (await platform.fileSystem.fileExists(`${root}/${relative}`))) replaced.push(relative);
  }
  const candidates = [...(await ownPictureFiles(platform)), ...replaced].flatMap((stored) => {
    const check = checkPicturePath(stored);
    if (check.ok) return [{ stored, relative: check.path.relative }];
    leftOut.push({ path: stored, reason: check.reason });
    return [];
  });
  // Reads run side by side: the store answers them in one go rather than one round trip each.
  const read = await Promise.all(candidates.map(async (c) => ({ ...c, bytes: await platform.fileSystem.readBytes(`${root}/${c.stored}`) })));
  const pictures: ArchiveFile[] = [];
  for (const { stored, relative, bytes } of read) {
    if (bytes.length > MAX_ENTRY_BYTES) leftOut.push({ path: stored, reason: 'Ocupa más de 5 MB.' });
    else if (!pictureKind(bytes)) leftOut.push({ path: stored, reason: 'No es una imagen PNG ni JPEG.' });
    else pictures.push({ name: PICTURES_FOLDER + relative, bytes });
  }

  const voices = await recordedVoiceFiles(platform, leftOut);
  const settings: Record<string, string> = {};
  for (const { key, valid } of BACKUP_SETTINGS) {
    const value = await store.getString(key).catch(() => null);
    if (value !== null && valid(value)) settings[key] = value;
  }
  const hidden = (await readHidden(store)).filter((path) => checkPicturePath(path).ok);
  const description = { name: DESCRIPTION_NAME, bytes: encodeDescription({ settings, hidden, replaced }, now) };
  const bytes = await platform.archive.pack([description, ...pictures, ...voices]);
  return {
    bytes,
    fileName: backupFileName(now),
    pictograms: pictures.map((p) => p.name.slice(PICTURES_FOLDER.length)),
    voices: voices.map((v) => v.name.slice(VOICES_FOLDER.length)),
    leftOut,
  };
}

/** The recorded voices an import would take, as archive entries; the others go to `leftOut` with the reason. */
async function recordedVoiceFiles(platform: Platform, leftOut: ExportResult['leftOut']): Promise<ArchiveFile[]> {
  const root = await voicesRoot(platform);
  const files = [...(await listRecordedVoices(platform)).values()].map((path) => path.slice(root.length + 1));
  const read = await Promise.all(files.map(async (relative) => ({ relative, bytes: await platform.fileSystem.readBytes(`${root}/${relative}`) })));
  const entries: ArchiveFile[] = [];
  for (const { relative, bytes } of read) {
    const check = checkVoicePath(relative);
    const place = `${VOICES_FOLDER}${relative}`;
    if (!check.ok) leftOut.push({ path: place, reason: check.reason });
    else if (bytes.length > MAX_VOICE_BYTES) leftOut.push({ path: place, reason: 'Ocupa más de 1 MB.' });
    else if (!audioKind(bytes)) leftOut.push({ path: place, reason: 'No es un sonido.' });
    else entries.push({ name: place, bytes });
  }
  return entries;
}
