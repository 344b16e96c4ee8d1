// The rule for the name of an own pictogram, shared by the form that adds one and the backup import.

/** The name as it is stored: Unicode NFC, so the same letters are always the same file. */
export function normalName(name: string): string {
  return name.normalize('NFC');
}

/** Names that differ only in case, or in "_" for a space, show and speak the same; a folder holds one of them. */
export function sameName(a: string, b: string): boolean {
  const key = (name: string) => normalName(name).replaceAll('_', ' ').toLocaleLowerCase('es');
  return key(a) === key(b);
}

/**
 * Why `name` cannot name a pictogram, in words for the adult, or null when it can. `taken` holds
 * the names the chosen folder already has (file names without their ending).
 */
export function nameProblem(name: string, taken: readonly string[] = []): string | null {
  const value = normalName(name);
  if (value.trim() === '') return 'Escribe un nombre.';
  if (value.includes('/')) return 'El nombre no puede llevar «/».';
  if (value.includes('\\')) return 'El nombre no puede llevar «\\».';
  if (value.includes('.')) return 'El nombre no puede llevar «.».';
  if (value !== value.trim()) return 'El nombre no puede empezar ni terminar con un espacio.';
  // A path that contains "portada" is a folder's cover, not a pictogram of its own.
  if (value.toLocaleLowerCase('es').includes('portada')) return 'El nombre no puede contener «portada».';
  // eslint-disable-next-line no-control-regex -- control characters are what this looks for
  if (/[\u0000-\u001f\u007f]/.test(value)) return 'El nombre no puede llevar caracteres de control.';
  if (taken.some((other) => sameName(other, value))) return 'Esta carpeta ya tiene un pictograma con ese nombre.';
  return null;
}
