import { carpetas } from '../../constants/categories';
import { nameProblem, normalName } from '../own-pictograms/pictogramName';
import { readFileName, unescapeStem } from '../../models/pictogramFile';

/** A picture's place in the store, relative to its "imagenes" folder: "<folder>/[<sub>/]<name>.<png|jpg>". */
export interface PicturePath {
  /** "amarillo/marta.jpg", "rosa/familia/abuela.png", NFC. */
  relative: string;
  folder: string;
  sub: string | null;
  stem: string;
  extension: 'png' | 'jpg';
}

export type PathCheck = { ok: true; path: PicturePath } | { ok: false; reason: string };

const refuse = (reason: string): PathCheck => ({ ok: false, reason });

/** The cover of a sub-folder is the one file whose name may be "portada". */
const COVER_STEM = 'portada';

/**
 * Checks a picture's path relative to "imagenes" ("amarillo/marta.jpg"): one of the eight category
 * folders, at most one sub-folder, a name the pictogram form would take, and a .png or .jpg ending.
 */
export function checkPicturePath(relative: string): PathCheck {
  if (relative.includes('\\')) return refuse('La ruta lleva «\\».');
  if (relative.startsWith('/') || /^[A-Za-z]:/.test(relative)) return refuse('Es una ruta absoluta.');
  const parts = relative.split('/');
  if (parts.includes('..')) return refuse('La ruta lleva «..».');
  if (parts.some((part) => part === '' || part === '.')) return refuse('La ruta tiene partes vacías.');
  if (parts.length < 2 || parts.length > 3) return refuse('No está en una carpeta de pictogramas.');
  const [folder, ...rest] = parts.map(normalName);
  if (!carpetas.includes(folder)) return refuse(`«${folder}» no es una carpeta de pictogramas.`);
  const file = rest[rest.length - 1];
  const sub = rest.length === 2 ? rest[0] : null;
  const extension = file.endsWith('.png') ? 'png' : file.endsWith('.jpg') ? 'jpg' : null;
  if (!extension) return refuse('No termina en .png ni en .jpg.');
  // The name is what comes before the first "."; the marks after it (a gender) travel with the file.
  const { stem } = readFileName(file);
  const asTyped = (text: string) => unescapeStem(text).replaceAll('_', ' ');
  if (sub !== null) {
    const subProblem = nameProblem(asTyped(sub), [], 'carpeta');
    if (subProblem) return refuse(subProblem);
  }
  if (!(sub !== null && stem === COVER_STEM)) {
    // A stored stem never has spaces around it: one that does was not written by this board.
    const problem = asTyped(stem).trim() !== asTyped(stem) ? 'El nombre no puede empezar ni terminar con un espacio.' : nameProblem(asTyped(stem));
    if (problem) return refuse(problem);
  }
  return { ok: true, path: { relative: [folder, ...rest].join('/'), folder, sub, stem, extension } };
}

/** What an archive entry is by its name: the backup's description, a picture, a recorded voice, a folder, or refused. */
export type EntryCheck =
  | { kind: 'description' }
  | { kind: 'folder' }
  | { kind: 'picture'; path: PicturePath }
  | { kind: 'voice'; key: string }
  | { kind: 'refused'; reason: string };

export const DESCRIPTION_NAME = 'tembiru-copia.json';
export const PICTURES_FOLDER = 'imagenes/';
export const VOICES_FOLDER = 'voces/';
const VOICE_ENDINGS = ['webm', 'ogg', 'mp4', 'wav'];

/**
 * Checks a recorded voice's path relative to "voces" ("amarillo/Mamá.webm"): the place and name of a
 * pictogram, as for pictures, with an audio ending. Gives the voice's key ("amarillo/Mamá").
 */
export function checkVoicePath(relative: string): { ok: true; key: string } | { ok: false; reason: string } {
  const dot = relative.lastIndexOf('.');
  if (dot < 0 || !VOICE_ENDINGS.includes(relative.slice(dot + 1))) return { ok: false, reason: 'No termina en .webm, .ogg, .mp4 ni .wav.' };
  const check = checkPicturePath(`${relative.slice(0, dot)}.png`);
  return check.ok ? { ok: true, key: check.path.relative.slice(0, -'.png'.length) } : check;
}

export function checkEntryName(name: string): EntryCheck {
  if (name === DESCRIPTION_NAME) return { kind: 'description' };
  if (name.includes('\\')) return { kind: 'refused', reason: 'La ruta lleva «\\».' };
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return { kind: 'refused', reason: 'Es una ruta absoluta.' };
  if (name.split('/').includes('..')) return { kind: 'refused', reason: 'La ruta lleva «..».' };
  if (name.startsWith(VOICES_FOLDER)) {
    if (name.endsWith('/')) return { kind: 'folder' };
    const voice = checkVoicePath(name.slice(VOICES_FOLDER.length));
    return voice.ok ? { kind: 'voice', key: voice.key } : { kind: 'refused', reason: voice.reason };
  }
  if (!name.startsWith(PICTURES_FOLDER)) return { kind: 'refused', reason: 'Está fuera de imagenes/.' };
  // Folder entries are made by some zip tools; folders come with the pictures written into them.
  if (name.endsWith('/')) return { kind: 'folder' };
  const check = checkPicturePath(name.slice(PICTURES_FOLDER.length));
  return check.ok ? { kind: 'picture', path: check.path } : { kind: 'refused', reason: check.reason };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** PNG or JPEG by the first bytes, whatever the name says; null for anything else. */
export function pictureKind(bytes: Uint8Array): 'png' | 'jpg' | null {
  if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return null;
}
