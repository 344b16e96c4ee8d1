// The rule for the name of an own pictogram, shared by the form that adds one and the backup import.
import { ImageModel } from '../../models/ImageModel';
import { stemFromName, unescapeStem } from '../../models/pictogramFile';

/** Longer names do not fit a tile's two caption lines. */
export const MAX_NAME_LENGTH = 40;

/** The name as it is stored: Unicode NFC, so the same letters are always the same file. */
export function normalName(name: string): string {
  return name.normalize('NFC');
}

/** What a typed name means: NFC, without the spaces a keyboard leaves around it. */
export function typedName(name: string): string {
  return normalName(name).trim();
}

/** Names that differ only in case, or in "_" for a space, show and speak the same; a folder holds one of them. */
export function sameName(a: string, b: string): boolean {
  return nameKey(a) === nameKey(b);
}

/** What `sameName` compares: two names are the same exactly when their keys are equal. */
export function nameKey(name: string): string {
  return normalName(name).replaceAll('_', ' ').toLocaleLowerCase('es');
}

/**
 * Why `name` cannot name a pictogram, in words for the adult, or null when it can. `taken` holds
 * the names the chosen folder already has (file names without their ending). Spaces around the
 * name do not count: it is saved without them.
 */
export function nameProblem(name: string, taken: readonly string[] = [], what: 'pictograma' | 'carpeta' = 'pictograma'): string | null {
  const value = typedName(name);
  const subject = what === 'pictograma' ? 'El nombre' : 'El nombre de la carpeta';
  if (value === '') return what === 'pictograma' ? 'Escribe un nombre.' : 'Escribe el nombre de la carpeta.';
  if (value.includes('/')) return `${subject} no puede llevar «/».`;
  if (value.includes('\\')) return `${subject} no puede llevar «\\».`;
  // "Sra. Pilar" is a name; ".", ".." and ".oculto" are not.
  if (value.startsWith('.')) return `${subject} no puede empezar con «.».`;
  // A path that contains "portada" is a folder's cover, not a pictogram of its own.
  if (value.toLocaleLowerCase('es').includes('portada')) return `${subject} no puede contener «portada».`;
  // eslint-disable-next-line no-control-regex -- control characters are what this looks for
  if (/[\u0000-\u001f\u007f]/.test(value)) return `${subject} no puede llevar caracteres de control.`;
  if ([...value].length > MAX_NAME_LENGTH) return `${subject} no puede tener más de ${MAX_NAME_LENGTH} letras.`;
  if (taken.some((other) => sameName(other, value))) {
    return what === 'pictograma' ? 'Esta carpeta ya tiene un pictograma con ese nombre.' : 'Esta categoría ya tiene una carpeta con ese nombre.';
  }
  return null;
}

/** The name a file stem is shown and spoken with: "_" as spaces, "." back in place, first letter capital. */
export function displayName(stem: string): string {
  return ImageModel.capitalize(ImageModel.validateName(unescapeStem(normalName(stem))));
}

/** The file stem for a typed name: NFC and trimmed, spaces as "_" like the shipped set, a "." kept clear of the ending. */
export function fileStem(name: string): string {
  return stemFromName(typedName(name));
}
