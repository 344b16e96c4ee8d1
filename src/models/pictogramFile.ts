/**
 * How a pictogram's file name carries what the board knows of it: `<stem>[.<mark>…].<png|jpg>`.
 * The name is the text before the first "." (so the marks never show), "_" standing for a space and
 * "%2E" / "%25" for a "." / "%" typed in the name. The marks, after it, say what an adult told the
 * board about an own pictogram: "f" or "m" for its gender. Files without marks are what they were.
 */

/** The grammatical gender an adult may give an own pictogram; absent is "Sin indicar". */
export type PictogramGender = 'f' | 'm';

export function isPictogramGender(value: unknown): value is PictogramGender {
  return value === 'f' || value === 'm';
}

/** A typed name as a file stem: NFC, spaces as "_", and no "." left in it. */
export function stemFromName(name: string): string {
  return name.normalize('NFC').replaceAll('%', '%25').replaceAll('.', '%2E').replaceAll(' ', '_');
}

/** The letters of a stem with its "." and "%" back (the "_" are left to the display rule). */
export function unescapeStem(stem: string): string {
  return stem.replace(/%2E|%25/g, (code) => (code === '%2E' ? '.' : '%'));
}

export interface PictogramFileName {
  stem: string;
  gender: PictogramGender | null;
  /** Marks this board does not know, kept as they are. */
  otherMarks: string[];
  /** The text after the last ".", "" when there is none. */
  extension: string;
}

/** Reads a file name (no folders): "Tía_Ana.f.jpg" gives the stem "Tía_Ana", gender "f", "jpg". */
export function readFileName(file: string): PictogramFileName {
  const pieces = file.split('.');
  const stem = pieces[0];
  if (pieces.length < 2) return { stem, gender: null, otherMarks: [], extension: '' };
  const marks = pieces.slice(1, -1);
  const gender = marks.find(isPictogramGender) ?? null;
  return { stem, gender, otherMarks: marks.filter((m) => !isPictogramGender(m)), extension: pieces[pieces.length - 1] };
}

export function writeFileName(parts: PictogramFileName): string {
  const marks = [...parts.otherMarks, ...(parts.gender ? [parts.gender] : [])];
  return [parts.stem, ...marks, parts.extension].join('.');
}

/** The last piece of a path. */
export function fileOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The gender written in a pictogram's file name, or null. */
export function genderOfPath(path: string): PictogramGender | null {
  return readFileName(fileOf(path)).gender;
}
