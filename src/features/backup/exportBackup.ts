import type { ArchiveFile } from '../../platform/ArchiveCodec';
import type { Platform } from '../../platform/Platform';
import { encodeDescription } from './backupDescription';
import { checkPicturePath, DESCRIPTION_NAME, pictureKind, PICTURES_FOLDER } from './backupPath';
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

  const settings: Record<string, string> = {};
  for (const { key, valid } of BACKUP_SETTINGS) {
    const value = await store.getString(key).catch(() => null);
    if (value !== null && valid(value)) settings[key] = value;
  }
  const hidden = (await readHidden(store)).filter((path) => checkPicturePath(path).ok);
  const description = { name: DESCRIPTION_NAME, bytes: encodeDescription({ settings, hidden, replaced }, now) };
  const bytes = await platform.archive.pack([description, ...pictures]);
  return { bytes, fileName: backupFileName(now), pictograms: pictures.map((p) => p.name.slice(PICTURES_FOLDER.length)), leftOut };
}
