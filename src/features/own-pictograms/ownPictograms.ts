import type { Platform } from '../../platform/Platform';
import type { CropArea, EncodedImage } from '../../platform/ports';
import { imagenesRelative, readHidden } from '../../controllers/hiddenPictograms';
import { fileOf, readFileName, writeFileName, type PictogramGender } from '../../models/pictogramFile';
import { readReplaced, writeReplaced } from '../../controllers/replacedPictures';
import { parentOf } from '../../platform/paths';
import { ASSET_PREFIX, manifestKeys, obtenerListaImagenes, storeRoot } from '../../controllers/pictogramLibrary';
import { displayName, fileStem, nameKey, nameProblem } from './pictogramName';
import { moveRecordedVoice, removeRecordedVoice } from '../recorded-voices/recordedVoices';

/** The longest side of a saved pictogram, in pixels. */
export const MAX_SIDE = 512;
const COVER_STEM = 'portada';
const COVER_MARK = 'portada';

/** One pictogram of a category as the panel shows it. */
export interface CategoryPictogram {
  /** As listed: a stored file's path or an asset key. */
  path: string;
  /** Under "imagenes/": "rosa/comida/manzana.png". */
  relative: string;
  category: string;
  /** The folder under the category that holds it, "" for the category's own folder: "comida", "animales/granja". */
  folder: string;
  name: string;
  /** Brought by an adult: a stored file that is not a shipped asset. */
  own: boolean;
  isCover: boolean;
  /** What an adult said of an own pictogram; null is "Sin indicar". */
  gender: PictogramGender | null;
}

/** A sub-folder that has a cover, so the category dialog offers its pictograms. */
export interface CoveredFolder {
  folder: string;
  name: string;
  own: boolean;
}

/** Where a pictogram goes: the category, and one of its covered folders or, without covers, "". */
export interface Destination {
  category: string;
  folder: string;
  /** A new folder named `folder`, with this cover: the pictogram's own picture, or another one. */
  newFolder?: { cover: 'same' | { image: Blob; area: CropArea } };
}

/** A refusal the form shows beside its field. */
export class PictogramRefusal extends Error {
  constructor(
    readonly field: 'nombre' | 'carpeta' | 'imagen' | 'portada',
    message: string,
  ) {
    super(message);
  }
}

function stemOf(path: string): string {
  return readFileName(fileOf(path)).stem;
}

function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/** Set apart a shipped pictogram's own file from a new one that takes its name (once it is hidden). */
const OWN_MARK = 'propio';

/** Every pictogram of a category, hidden ones too, in listing order. */
export async function categoryPictograms(platform: Platform, category: string): Promise<CategoryPictogram[]> {
  const [paths, keys] = await Promise.all([obtenerListaImagenes(platform, category), manifestKeys(platform).catch(() => [] as string[])]);
  const shipped = new Set(keys.filter((k) => k.startsWith(ASSET_PREFIX)).map((k) => k.slice(ASSET_PREFIX.length)));
  return paths.map((path) => {
    const relative = imagenesRelative(path);
    const inside = relative.slice(category.length + 1);
    const cut = inside.lastIndexOf('/');
    return {
      path,
      relative,
      category,
      folder: cut < 0 ? '' : inside.slice(0, cut),
      name: displayName(stemOf(path)),
      own: !path.startsWith(ASSET_PREFIX) && !shipped.has(relative),
      isCover: path.includes(COVER_MARK),
      gender: readFileName(fileOf(path)).gender,
    };
  });
}

/** The category's covered sub-folders, in listing order, each named after its folder. */
export function coveredFolders(items: readonly CategoryPictogram[]): CoveredFolder[] {
  return items
    .filter((item) => item.isCover && item.folder !== '')
    .map((item) => ({ folder: item.folder, name: displayName(item.folder.slice(item.folder.lastIndexOf('/') + 1)), own: item.own }));
}

/**
 * The names a dialog shows for a folder: its pictograms and those of the folders below it, covers aside.
 * A hidden shipped pictogram shows nowhere, so its name is free for an own one.
 */
export function namesInFolder(items: readonly CategoryPictogram[], folder: string, except?: string, hidden: ReadonlySet<string> = new Set()): string[] {
  return items
    .filter((item) => !item.isCover && item.path !== except && (folder === '' || item.folder === folder || item.folder.startsWith(`${folder}/`)))
    .filter((item) => item.own || !hidden.has(item.relative))
    .map((item) => item.name);
}

/**
 * Why a hidden shipped pictogram cannot be shown again, or null: an own one took its name in its folder
 * while it was hidden, and the dialog would then offer two pictograms of one name.
 */
export function showProblem(items: readonly CategoryPictogram[], item: CategoryPictogram, hidden: ReadonlySet<string>): string | null {
  if (item.isCover) return null;
  const key = nameKey(item.name);
  if (!namesInFolder(items, item.folder, item.path, hidden).some((name) => nameKey(name) === key)) return null;
  return `Ya hay un pictograma propio «${item.name}» en su carpeta. Cambia el nombre de ese antes de mostrar este.`;
}

/** Names of the folders right inside the category. */
function topFolderNames(items: readonly CategoryPictogram[]): string[] {
  return [...new Set(items.filter((i) => i.folder !== '').map((i) => i.folder.split('/')[0]))].map(displayName);
}

async function encode(platform: Platform, image: Blob, area: CropArea, field: 'imagen' | 'portada'): Promise<EncodedImage> {
  try {
    return await platform.images.cropToPictogram(image, area, MAX_SIDE);
  } catch {
    throw new PictogramRefusal(field, 'No se pudo leer la imagen. Elige otra foto o imagen.');
  }
}

/** Checks the name (and a new folder's) against the destination; gives the folder's path in the store. */
async function checkDestination(platform: Platform, name: string, destination: Destination, except?: string): Promise<{ dir: string; folder: string }> {
  const items = await categoryPictograms(platform, destination.category);
  let folder = destination.folder;
  if (destination.newFolder) {
    const refusal = nameProblem(folder, topFolderNames(items), 'carpeta');
    if (refusal) throw new PictogramRefusal('carpeta', refusal);
    folder = fileStem(folder);
  } else if (folder === '' && coveredFolders(items).length > 0) {
    throw new PictogramRefusal('carpeta', 'Elige una carpeta: en esta categoría solo se ven los pictogramas de las carpetas.');
  }
  const hidden = new Set(await readHidden(await platform.services.preferences()).catch(() => [] as string[]));
  const refusal = nameProblem(name, destination.newFolder ? [] : namesInFolder(items, folder, except, hidden));
  if (refusal) throw new PictogramRefusal('nombre', refusal);
  const root = await storeRoot(platform);
  return { dir: folder === '' ? `${root}/${destination.category}` : `${root}/${destination.category}/${folder}`, folder };
}

/** Writes a new folder's cover; the caller removes it again if the pictogram then fails. */
async function writeCover(platform: Platform, dir: string, destination: Destination, same: EncodedImage): Promise<string | null> {
  const cover = destination.newFolder?.cover;
  if (!cover) return null;
  const encoded = cover === 'same' ? same : await encode(platform, cover.image, cover.area, 'portada');
  const path = `${dir}/${COVER_STEM}.${encoded.extension}`;
  await platform.fileSystem.writeFile(path, encoded.bytes);
  return path;
}

async function writeNew(platform: Platform, dir: string, stem: string, encoded: EncodedImage, destination: Destination, gender: PictogramGender | null): Promise<string> {
  const { fileSystem } = platform;
  let path = `${dir}/${writeFileName({ stem, gender, otherMarks: [], extension: encoded.extension })}`;
  // The name of a hidden shipped pictogram is free, its file is not: the new one is written beside it.
  if (await isShippedPath(platform, path)) path = `${dir}/${writeFileName({ stem, gender, otherMarks: [OWN_MARK], extension: encoded.extension })}`;
  // Listed under another ending, the same name would still be taken.
  if (await fileSystem.fileExists(path)) throw new PictogramRefusal('nombre', 'Esta carpeta ya tiene un pictograma con ese nombre.');
  await fileSystem.createDirectory(dir);
  const cover = await writeCover(platform, dir, destination, encoded);
  try {
    await fileSystem.writeFile(path, encoded.bytes);
  } catch (error) {
    if (cover) await fileSystem.removeFile(cover).catch(() => {});
    throw error;
  }
  return path;
}

async function isShippedPath(platform: Platform, path: string): Promise<boolean> {
  const keys = await manifestKeys(platform).catch(() => [] as string[]);
  return keys.includes(`${ASSET_PREFIX}${imagenesRelative(path)}`);
}

export interface NewPictogram {
  image: Blob;
  area: CropArea;
  name: string;
  destination: Destination;
  /** For people and things: what the sentence agrees with. Absent is "Sin indicar". */
  gender?: PictogramGender | null;
}

/**
 * Saves an adult's picture as a pictogram: cropped, at most 512 px a side, PNG when it has
 * transparency and JPEG otherwise, under its NFC name. Every write is whole or absent.
 */
export async function saveOwnPictogram(platform: Platform, pictogram: NewPictogram): Promise<string> {
  const { dir } = await checkDestination(platform, pictogram.name, pictogram.destination);
  const encoded = await encode(platform, pictogram.image, pictogram.area, 'imagen');
  return writeNew(platform, dir, fileStem(pictogram.name), encoded, pictogram.destination, pictogram.gender ?? null);
}

/** Stored files only: a shipped pictogram is never written over or removed. */
function checkOwn(item: CategoryPictogram): void {
  if (!item.own) throw new PictogramRefusal('nombre', 'Los pictogramas del tablero no se cambian; se pueden ocultar.');
}

/** Writes the bytes at the new place before removing the old file, so a failure loses nothing. */
async function relocate(platform: Platform, item: CategoryPictogram, name: string, destination: Destination, gender: PictogramGender | null): Promise<string> {
  checkOwn(item);
  if (item.isCover) throw new PictogramRefusal('nombre', 'Una portada va con su carpeta: no se renombra ni se mueve.');
  const { dir } = await checkDestination(platform, name, destination, item.path);
  const stem = fileStem(name);
  const current = readFileName(fileOf(item.path));
  const target = `${dir}/${writeFileName({ stem, gender, otherMarks: current.otherMarks, extension: current.extension })}`;
  if (target === item.path) return target;
  const bytes = await platform.fileSystem.readBytes(item.path);
  // A change of case alone is a new path to the store, so it is written like any other.
  const path = await writeNew(platform, dir, stem, { bytes, extension: extensionOf(item.path) === 'png' ? 'png' : 'jpg' }, destination, gender);
  await platform.fileSystem.removeFile(item.path);
  // The picture has moved: a voice that could not follow is no reason to report the change as failed.
  await moveRecordedVoice(platform, item.path, path).catch(() => {});
  return path;
}

/** A new name, and a new gender when given; the picture and its place stay. */
export function renameOwnPictogram(platform: Platform, item: CategoryPictogram, name: string, gender: PictogramGender | null = item.gender): Promise<string> {
  return relocate(platform, item, name, { category: item.category, folder: item.folder }, gender);
}

export function moveOwnPictogram(platform: Platform, item: CategoryPictogram, destination: Destination): Promise<string> {
  return relocate(platform, item, item.name, destination, item.gender);
}

/** Removes an own pictogram; a cover goes only once its folder holds nothing else. */
export async function deleteOwnPictogram(platform: Platform, item: CategoryPictogram): Promise<void> {
  checkOwn(item);
  if (item.isCover) {
    const others = namesInFolder(await categoryPictograms(platform, item.category), item.folder);
    if (others.length > 0) throw new PictogramRefusal('nombre', 'Esta portada aún tiene pictogramas en su carpeta: bórralos o muévelos antes.');
  }
  await platform.fileSystem.removeFile(item.path);
  // Else a new pictogram of the same name would speak with the old one's voice.
  await removeRecordedVoice(platform, item.path).catch(() => {});
}

/** Every own pictogram, category by category. */
export async function allOwnPictograms(platform: Platform, categories: readonly string[]): Promise<CategoryPictogram[]> {
  const lists = await Promise.all(categories.map((c) => categoryPictograms(platform, c)));
  return lists.flat().filter((item) => item.own);
}

function checkShipped(item: CategoryPictogram): void {
  if (item.own) throw new PictogramRefusal('imagen', 'Este pictograma es propio: para cambiar su imagen, bórralo y añádelo de nuevo.');
}

/**
 * Gives a shipped pictogram an adult's photo: cropped like an own one and written over its stored copy,
 * so it keeps its name, its place and its grammar. It is listed as replaced before the write, so that
 * nothing takes the shipped picture for it meanwhile; a failed write takes the mark back.
 */
export async function replaceShippedPicture(platform: Platform, item: CategoryPictogram, image: Blob, area: CropArea): Promise<void> {
  checkShipped(item);
  const encoded = await encode(platform, image, area, 'imagen');
  const store = await platform.services.preferences();
  const before = await readReplaced(store);
  const path = `${await storeRoot(platform)}/${item.relative}`;
  await writeReplaced(store, [...before, item.relative]);
  try {
    await platform.fileSystem.createDirectory(parentOf(path) ?? path);
    await platform.fileSystem.writeFile(path, encoded.bytes);
  } catch (error) {
    await writeReplaced(store, before).catch(() => undefined);
    throw error;
  }
}

/** Puts the shipped picture back in the store, and the pictogram off the replaced list. */
export async function restoreShippedPicture(platform: Platform, item: CategoryPictogram): Promise<void> {
  checkShipped(item);
  const bytes = await platform.assets.load(`${ASSET_PREFIX}${item.relative}`);
  await platform.fileSystem.writeFile(`${await storeRoot(platform)}/${item.relative}`, bytes);
  const store = await platform.services.preferences();
  await writeReplaced(store, (await readReplaced(store)).filter((path) => path !== item.relative));
}

/** Asks the browser to keep the store for good, once there is something of the adults' in it. */
export async function askToKeepStore(platform: Platform): Promise<boolean | null> {
  try {
    if ((await platform.storage.persisted()) !== false) return null;
    return await platform.storage.persist();
  } catch {
    return null;
  }
}
