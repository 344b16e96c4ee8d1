import { ArchiveDamage } from '../../platform/ArchiveCodec';
import type { Platform } from '../../platform/Platform';
import type { PreferenceStore } from '../../platform/ports';
import { parentOf } from '../../platform/paths';
import { errorText } from '../../platform/registerPlatformServices';
import { decodeDescription, type BackupDescription } from './backupDescription';
import { checkEntryName, checkPicturePath, DESCRIPTION_NAME, pictureKind, type EntryCheck, type PicturePath } from './backupPath';
import { BACKUP_SETTINGS, MERGED_SETTINGS, type SettingValues } from './backupSettings';
import { MAX_ENTRY_BYTES, shippedPictures } from './exportBackup';
import { readHiddenForChange, writeHidden } from '../../controllers/hiddenPictograms';
import { nameKey } from '../own-pictograms/pictogramName';
import { ASSET_PREFIX, storeRoot } from '../../controllers/pictogramLibrary';
import { readReplaced, writeReplaced } from '../../controllers/replacedPictures';
import { readFileName } from '../../models/pictogramFile';
import { isStoreFull, STORE_FULL_TEXT } from '../../controllers/storeFull';
import { listRecordedVoices, voicesRoot } from '../../controllers/recordedVoiceIndex';
import { audioKind, MAX_VOICE_BYTES, type AudioKind } from '../recorded-voices/audioKind';

export type ImportKind = 'pictograma' | 'oculto' | 'ajuste' | 'voz';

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
  /** What could not be read or taken back on this device, in words for the adult; also logged. */
  problems: string[];
  /** Refused because the file is no copy of this board at all (another zip, no zip). */
  notACopy?: true;
}

/** Entries a copy may hold at most: a board's own pictograms are far fewer. */
export const MAX_ENTRIES = 2000;
/** What a copy may unpack to at most, all entries together. */
export const MAX_TOTAL_BYTES = 300 * 1024 * 1024;
/** The largest file worth reading as a copy: the unpacked cap plus the archive's own records. */
export const MAX_ARCHIVE_BYTES = MAX_TOTAL_BYTES + MAX_ENTRIES * 1024;

const ARCHIVE = 'la copia';
const NOT_A_ZIP = 'No es un archivo .zip válido o está dañado.';

function refusedReport(refused: ImportReport['refused'], problems: string[] = []): ImportReport {
  return { applied: false, added: [], skipped: [], refused, problems };
}

function notACopyReport(refused: ImportReport['refused']): ImportReport {
  return { ...refusedReport(refused), notACopy: true };
}

interface Picture {
  path: PicturePath;
  bytes: Uint8Array;
}

/** A recorded voice, kept under the container its bytes show. */
interface Voice {
  key: string;
  kind: AudioKind;
  bytes: Uint8Array;
}

const megabytes = (bytes: number) => Math.round(bytes / (1024 * 1024));

/**
 * Checks the whole copy from the archive's index before anything is unpacked: how many entries, how
 * much they unpack to, every name and size. Then unpacks what was accepted, each entry checked
 * against its size and checksum. One refused entry refuses the whole copy: a copy made by this board
 * never holds one, so such an archive is broken or hostile and changes nothing.
 */
async function readArchive(platform: Platform, archive: Uint8Array): Promise<{ pictures: Picture[]; voices: Voice[]; description: BackupDescription } | ImportReport> {
  if (archive.length > MAX_ARCHIVE_BYTES) {
    return refusedReport([{ name: ARCHIVE, reason: `Ocupa más de ${megabytes(MAX_ARCHIVE_BYTES)} MB: no puede ser una copia de este tablero.` }]);
  }
  let listing;
  try {
    listing = await platform.archive.list(archive);
  } catch {
    return notACopyReport([{ name: ARCHIVE, reason: NOT_A_ZIP }]);
  }
  if (listing.length > MAX_ENTRIES) {
    return refusedReport([{ name: ARCHIVE, reason: `Tiene ${listing.length} entradas; una copia tiene como mucho ${MAX_ENTRIES}.` }]);
  }
  const total = listing.reduce((sum, entry) => sum + entry.declaredSize, 0);
  if (total > MAX_TOTAL_BYTES) {
    return refusedReport([{ name: ARCHIVE, reason: `Ocuparía ${megabytes(total)} MB al abrirla; una copia ocupa como mucho ${megabytes(MAX_TOTAL_BYTES)} MB.` }]);
  }
  const refused: ImportReport['refused'] = [];
  const accepted: Array<{ index: number; name: string; check: EntryCheck }> = [];
  const seen = new Set<string>();
  for (const entry of listing) {
    const check = checkEntryName(entry.name);
    if (check.kind === 'folder') continue;
    if (check.kind === 'refused') {
      refused.push({ name: entry.name, reason: check.reason });
      continue;
    }
    const key = check.kind === 'picture' ? check.path.relative : check.kind === 'voice' ? `voz:${check.key}` : entry.name;
    if (seen.has(key)) {
      refused.push({ name: entry.name, reason: 'Está repetido en la copia.' });
      continue;
    }
    seen.add(key);
    if (entry.declaredSize > MAX_ENTRY_BYTES) {
      refused.push({ name: entry.name, reason: 'Ocupa más de 5 MB.' });
      continue;
    }
    if (check.kind === 'voice' && entry.declaredSize > MAX_VOICE_BYTES) {
      refused.push({ name: entry.name, reason: 'Ocupa más de 1 MB.' });
      continue;
    }
    accepted.push({ index: entry.index, name: entry.name, check });
  }
  // Every copy this board makes has its description: a zip without one is some other archive.
  if (!listing.some((entry) => entry.name === DESCRIPTION_NAME)) return notACopyReport([{ name: ARCHIVE, reason: `No tiene «${DESCRIPTION_NAME}».` }, ...refused]);
  if (refused.length > 0) return refusedReport(refused);

  let contents: Uint8Array[];
  try {
    contents = await platform.archive.extract(archive, accepted.map(({ index }) => index));
  } catch (error) {
    if (error instanceof ArchiveDamage) return refusedReport([{ name: error.entry, reason: `Está dañado: ${error.message}.` }]);
    return refusedReport([{ name: ARCHIVE, reason: NOT_A_ZIP }]);
  }
  const pictures: Picture[] = [];
  const voices: Voice[] = [];
  let description: BackupDescription = { settings: {}, hidden: [], replaced: [] };
  let notACopy = false;
  accepted.forEach(({ name, check }, i) => {
    const bytes = contents[i];
    if (check.kind === 'description') {
      const read = decodeDescription(bytes);
      if (read.ok) description = read.description;
      else {
        refused.push({ name, reason: read.reason });
        if (read.notACopy) notACopy = true;
      }
      return;
    }
    if (check.kind === 'voice') {
      const kind = audioKind(bytes);
      if (bytes.length > MAX_VOICE_BYTES) refused.push({ name, reason: 'Ocupa más de 1 MB.' });
      else if (!kind) refused.push({ name, reason: 'No es un sonido (WebM, Ogg, MP4 o WAV).' });
      else voices.push({ key: check.key, kind, bytes });
      return;
    }
    if (check.kind !== 'picture') return;
    if (!pictureKind(bytes)) {
      refused.push({ name, reason: 'No es una imagen PNG ni JPEG.' });
      return;
    }
    pictures.push({ path: check.path, bytes });
  });
  for (const hidden of description.hidden) {
    const check = checkPicturePath(hidden);
    if (!check.ok) refused.push({ name: `Oculto: ${hidden}`, reason: check.reason });
  }
  if (refused.length > 0) return notACopy ? notACopyReport(refused) : refusedReport(refused);
  return { pictures, voices, description };
}

/** The name keys (see `nameKey`) each folder of the store already has, keyed by folder path relative to "imagenes". */
async function namesByFolder(platform: Platform, root: string, folders: Iterable<string>): Promise<Map<string, Set<string>>> {
  const names = new Map<string, Set<string>>();
  for (const folder of folders) {
    if (!(await platform.fileSystem.directoryExists(`${root}/${folder}`))) continue;
    for (const entry of await platform.fileSystem.listRecursive(`${root}/${folder}`)) {
      if (!entry.isFile) continue;
      const relative = entry.path.slice(root.length + 1);
      const parent = parentOf(relative) ?? '';
      const file = relative.slice(parent.length + 1);
      let keys = names.get(parent);
      if (!keys) names.set(parent, (keys = new Set()));
      keys.add(nameKey(readFileName(file).stem));
    }
  }
  return names;
}

async function putSetting(store: PreferenceStore, key: string, value: string | null): Promise<void> {
  if (value === null) await store.remove(key);
  else await store.setString(key, value);
}

/**
 * Merges a backup into this device: pictures it does not have yet, hidden pictograms, settings it
 * has not set, and the copy's phrases beside its own. Nothing already here is replaced, and nothing that cannot be read here is written
 * over. A refused copy, or a write that fails, leaves the device as it was.
 */
export async function importBackup(platform: Platform, archive: Uint8Array): Promise<ImportReport> {
  const read = await readArchive(platform, archive);
  if ('applied' in read) return read;
  const { pictures, voices, description } = read;
  const store = await platform.services.preferences();
  const root = await storeRoot(platform);
  const shipped = await shippedPictures(platform);
  const taken = await namesByFolder(platform, root, new Set(pictures.map((p) => p.path.folder)));
  const added: ImportItem[] = [];
  const skipped: ImportItem[] = [];
  const problems: string[] = [];
  const problem = (text: string) => {
    problems.push(text);
    platform.console.log(`Copia de seguridad: ${text}`);
  };

  // A shipped pictogram's photo comes in unless this device gave it one of its own.
  const replacedBefore = await readReplaced(store);
  const replacedHere = new Set(replacedBefore);
  const replacing: string[] = [];
  const toWrite: Picture[] = [];
  for (const picture of pictures) {
    const { relative, stem } = picture.path;
    const folder = parentOf(relative) ?? '';
    let names = taken.get(folder);
    if (!names) taken.set(folder, (names = new Set()));
    const item: ImportItem = { kind: 'pictograma', name: relative };
    if (shipped.has(relative) && description.replaced.includes(relative) && !replacedHere.has(relative)) {
      replacing.push(relative);
      toWrite.push(picture);
      added.push(item);
      continue;
    }
    if (shipped.has(relative) || names.has(nameKey(stem))) {
      skipped.push(item);
      continue;
    }
    names.add(nameKey(stem));
    toWrite.push(picture);
    added.push(item);
  }

  // A voice comes in only for a pictogram that has none here.
  const voicesHere = await listRecordedVoices(platform);
  const voiceRoot = await voicesRoot(platform);
  const voiceFiles: Array<{ path: string; bytes: Uint8Array }> = [];
  for (const voice of voices) {
    const item: ImportItem = { kind: 'voz', name: voice.key };
    if (voicesHere.has(voice.key)) skipped.push(item);
    else {
      voiceFiles.push({ path: `${voiceRoot}/${voice.key}.${voice.kind}`, bytes: voice.bytes });
      added.push(item);
    }
  }

  const hiddenBefore = await readHiddenForChange(store);
  const hidden = [...(hiddenBefore ?? [])];
  const hiddenNow = new Set(hidden);
  for (const path of description.hidden) {
    const relative = path.normalize('NFC');
    const item: ImportItem = { kind: 'oculto', name: relative };
    if (hiddenBefore === null || hiddenNow.has(relative)) skipped.push(item);
    else {
      hidden.push(relative);
      hiddenNow.add(relative);
      added.push(item);
    }
  }
  if (hiddenBefore === null && description.hidden.length > 0) {
    problem('No se ha podido leer la lista de pictogramas ocultos de este dispositivo; se ha dejado como estaba.');
  }

  // Each setting to write, with what it held before (null: not set), to take it back if the import fails.
  const settings: Array<{ key: string; value: string | null; before: string | null }> = [];
  const unreadable = (label: string) => {
    skipped.push({ kind: 'ajuste', name: label });
    problem(`No se ha podido leer el ajuste «${label}» de este dispositivo; se ha dejado como estaba.`);
  };
  const merged = new Set(MERGED_SETTINGS.flatMap(({ keys }) => keys));
  for (const { key, label } of BACKUP_SETTINGS) {
    const value = description.settings[key];
    if (value === undefined || merged.has(key)) continue;
    let current: string | null;
    try {
      current = await store.getString(key);
    } catch {
      unreadable(label);
      continue;
    }
    if (current !== null) skipped.push({ kind: 'ajuste', name: label });
    else {
      settings.push({ key, value, before: null });
      added.push({ kind: 'ajuste', name: label });
    }
  }
  // Lists both devices add to (the phrases) are merged, not kept as they are here.
  for (const { label, keys, merge } of MERGED_SETTINGS) {
    if (!keys.some((key) => description.settings[key] !== undefined)) continue;
    const here: Record<string, string | null> = {};
    try {
      for (const key of keys) here[key] = await store.getString(key);
    } catch {
      unreadable(label);
      continue;
    }
    const copy: SettingValues = Object.fromEntries(keys.map((key) => [key, description.settings[key] ?? null]));
    const next = merge(here, copy);
    const changes = keys.filter((key) => next[key] !== here[key]);
    for (const key of changes) settings.push({ key, value: next[key], before: here[key] });
    (changes.length > 0 ? added : skipped).push({ kind: 'ajuste', name: label });
  }

  const written: string[] = [];
  const restoreShipped: string[] = [];
  let wroteReplaced = false;
  let wroteHidden = false;
  const wroteSettings: typeof settings = [];
  try {
    for (const folder of new Set(toWrite.map(({ path }) => parentOf(`${root}/${path.relative}`) ?? root))) {
      await platform.fileSystem.createDirectory(folder);
    }
    if (replacing.length > 0) {
      // Marked before the write, as the panel does it.
      wroteReplaced = true;
      await writeReplaced(store, [...replacedBefore, ...replacing]);
    }
    for (const folder of new Set(voiceFiles.map(({ path }) => parentOf(path) ?? voiceRoot))) await platform.fileSystem.createDirectory(folder);
    // All pictures and voices in one write: the store takes them all or none.
    const files = [...toWrite.map(({ path, bytes }) => ({ path: `${root}/${path.relative}`, bytes })), ...voiceFiles];
    await platform.fileSystem.writeFiles(files);
    for (const file of files) (replacing.includes(file.path.slice(root.length + 1)) ? restoreShipped : written).push(file.path);
    if (hiddenBefore !== null && hidden.length !== hiddenBefore.length) {
      wroteHidden = true;
      await writeHidden(store, hidden);
    }
    for (const setting of settings) {
      wroteSettings.push(setting);
      await putSetting(store, setting.key, setting.value);
    }
  } catch (error) {
    // Take back what this import wrote, so a full store or a failed write leaves no half copy.
    const undo = async (what: string, step: () => Promise<void>) => {
      await step().catch((undoError: unknown) => problem(`No se ha podido deshacer ${what}: ${errorText(undoError)}`));
    };
    for (const target of written) {
      const what = target.startsWith(`${root}/`) ? `la imagen ${target.slice(root.length + 1)}` : `la voz grabada ${target.slice(voiceRoot.length + 1)}`;
      await undo(what, () => platform.fileSystem.removeFile(target));
    }
    for (const target of restoreShipped) {
      const relative = target.slice(root.length + 1);
      await undo(`la imagen ${relative}`, async () => platform.fileSystem.writeFile(target, await platform.assets.load(`${ASSET_PREFIX}${relative}`)));
    }
    if (wroteReplaced) await undo('la lista de imágenes cambiadas', () => writeReplaced(store, replacedBefore));
    if (wroteHidden && hiddenBefore !== null) await undo('la lista de ocultos', () => writeHidden(store, hiddenBefore));
    for (const { key, before } of wroteSettings) await undo(`el ajuste ${key}`, () => putSetting(store, key, before));
    return refusedReport([{ name: ARCHIVE, reason: isStoreFull(error) ? STORE_FULL_TEXT : `No se ha podido guardar: ${errorText(error)}` }], problems);
  }
  return { applied: true, added, skipped, refused: [], problems };
}
