import type { Platform } from '../../platform/Platform';
import { parentOf } from '../../platform/paths';
import { errorText } from '../../platform/registerPlatformServices';
import { decodeDescription, type BackupDescription } from './backupDescription';
import { checkEntryName, checkPicturePath, pictureKind, type PicturePath } from './backupPath';
import { BACKUP_SETTINGS } from './backupSettings';
import { MAX_ENTRY_BYTES, shippedPictures } from './exportBackup';
import { readHidden, writeHidden } from '../../controllers/hiddenPictograms';
import { sameName } from '../own-pictograms/pictogramName';
import { storeRoot } from '../../controllers/pictogramLibrary';
import { readFileName } from '../../models/pictogramFile';

export type ImportKind = 'pictograma' | 'oculto' | 'ajuste';

export interface ImportItem {
  kind: ImportKind;
  /** A path relative to "imagenes", or a setting's name in the panel. */
  name: string;
}

export interface ImportReport {
  /** False when the copy was refused as a whole: then nothing on the device has changed. */
  applied: boolean;
  added: ImportItem[];
  skipped: ImportItem[];
  refused: Array<{ name: string; reason: string }>;
}

const ARCHIVE = 'la copia';

function refusedReport(refused: ImportReport['refused']): ImportReport {
  return { applied: false, added: [], skipped: [], refused };
}

interface Picture {
  path: PicturePath;
  bytes: Uint8Array;
}

/**
 * Checks every entry before anything is written. One refused entry refuses the whole copy: a copy
 * made by this board never holds one, so such an archive is broken or hostile and changes nothing.
 */
async function readArchive(platform: Platform, archive: Uint8Array): Promise<{ pictures: Picture[]; description: BackupDescription } | ImportReport> {
  let entries;
  try {
    entries = await platform.archive.unpack(archive, MAX_ENTRY_BYTES);
  } catch {
    return refusedReport([{ name: ARCHIVE, reason: 'No es un archivo .zip válido o está dañado.' }]);
  }
  const refused: ImportReport['refused'] = [];
  const pictures: Picture[] = [];
  const seen = new Set<string>();
  let description: BackupDescription = { settings: {}, hidden: [] };
  for (const entry of entries) {
    const check = checkEntryName(entry.name);
    if (check.kind === 'folder') continue;
    if (check.kind === 'refused') {
      refused.push({ name: entry.name, reason: check.reason });
      continue;
    }
    const key = check.kind === 'picture' ? check.path.relative : entry.name;
    if (seen.has(key)) {
      refused.push({ name: entry.name, reason: 'Está repetido en la copia.' });
      continue;
    }
    seen.add(key);
    if (entry.bytes === null || entry.declaredSize > MAX_ENTRY_BYTES || entry.bytes.length > MAX_ENTRY_BYTES) {
      refused.push({ name: entry.name, reason: 'Ocupa más de 5 MB.' });
      continue;
    }
    if (check.kind === 'description') {
      const read = decodeDescription(entry.bytes);
      if (read.ok) description = read.description;
      else refused.push({ name: entry.name, reason: read.reason });
      continue;
    }
    if (!pictureKind(entry.bytes)) {
      refused.push({ name: entry.name, reason: 'No es una imagen PNG ni JPEG.' });
      continue;
    }
    pictures.push({ path: check.path, bytes: entry.bytes });
  }
  for (const hidden of description.hidden) {
    const check = checkPicturePath(hidden);
    if (!check.ok) refused.push({ name: `Oculto: ${hidden}`, reason: check.reason });
  }
  return refused.length > 0 ? refusedReport(refused) : { pictures, description };
}

/** Names (without ending) each folder of the store already has, keyed by folder path relative to "imagenes". */
async function namesByFolder(platform: Platform, root: string, folders: Iterable<string>): Promise<Map<string, string[]>> {
  const names = new Map<string, string[]>();
  for (const folder of folders) {
    if (!(await platform.fileSystem.directoryExists(`${root}/${folder}`))) continue;
    for (const entry of await platform.fileSystem.listRecursive(`${root}/${folder}`)) {
      if (!entry.isFile) continue;
      const relative = entry.path.slice(root.length + 1);
      const parent = parentOf(relative) ?? '';
      const file = relative.slice(parent.length + 1);
      names.set(parent, [...(names.get(parent) ?? []), readFileName(file).stem]);
    }
  }
  return names;
}

/**
 * Merges a backup into this device: pictures it does not have yet, hidden pictograms, and settings
 * it has not set. Nothing already here is replaced. A refused copy, or a write that fails, leaves
 * the device as it was.
 */
export async function importBackup(platform: Platform, archive: Uint8Array): Promise<ImportReport> {
  const read = await readArchive(platform, archive);
  if ('applied' in read) return read;
  const { pictures, description } = read;
  const store = await platform.services.preferences();
  const root = await storeRoot(platform);
  const shipped = await shippedPictures(platform);
  const taken = await namesByFolder(platform, root, new Set(pictures.map((p) => p.path.folder)));
  const added: ImportItem[] = [];
  const skipped: ImportItem[] = [];

  const toWrite: Picture[] = [];
  for (const picture of pictures) {
    const { relative, stem } = picture.path;
    const folder = parentOf(relative) ?? '';
    const names = taken.get(folder) ?? [];
    const item: ImportItem = { kind: 'pictograma', name: relative };
    if (shipped.has(relative) || names.some((name) => sameName(name, stem))) {
      skipped.push(item);
      continue;
    }
    taken.set(folder, [...names, stem]);
    toWrite.push(picture);
    added.push(item);
  }

  const hiddenBefore = await readHidden(store);
  const hidden = [...hiddenBefore];
  for (const path of description.hidden) {
    const relative = path.normalize('NFC');
    const item: ImportItem = { kind: 'oculto', name: relative };
    if (hidden.includes(relative)) skipped.push(item);
    else {
      hidden.push(relative);
      added.push(item);
    }
  }

  const settings: Array<[string, string]> = [];
  for (const { key, label } of BACKUP_SETTINGS) {
    const value = description.settings[key];
    if (value === undefined) continue;
    const current = await store.getString(key).catch(() => null);
    if (current !== null) skipped.push({ kind: 'ajuste', name: label });
    else {
      settings.push([key, value]);
      added.push({ kind: 'ajuste', name: label });
    }
  }

  const written: string[] = [];
  let wroteHidden = false;
  const wroteSettings: string[] = [];
  try {
    for (const folder of new Set(toWrite.map(({ path }) => parentOf(`${root}/${path.relative}`) ?? root))) {
      await platform.fileSystem.createDirectory(folder);
    }
    // All pictures in one write: the store takes them all or none.
    const files = toWrite.map(({ path, bytes }) => ({ path: `${root}/${path.relative}`, bytes }));
    await platform.fileSystem.writeFiles(files);
    written.push(...files.map((f) => f.path));
    if (hidden.length !== hiddenBefore.length) {
      wroteHidden = true;
      await writeHidden(store, hidden);
    }
    for (const [key, value] of settings) {
      wroteSettings.push(key);
      await store.setString(key, value);
    }
  } catch (error) {
    // Take back what this import wrote, so a full store or a failed write leaves no half copy.
    for (const target of written) await platform.fileSystem.removeFile(target).catch(() => undefined);
    if (wroteHidden) await writeHidden(store, hiddenBefore).catch(() => undefined);
    for (const key of wroteSettings) await store.remove(key).catch(() => undefined);
    return refusedReport([{ name: ARCHIVE, reason: `No se ha podido guardar: ${errorText(error)}` }]);
  }
  return { applied: true, added, skipped, refused: [] };
}
