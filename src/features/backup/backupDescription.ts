import { BACKUP_SETTINGS } from './backupSettings';

/** What a backup holds besides its pictures, written as its "tembiru-copia.json". */
export interface BackupDescription {
  /** Preference key → value, only settings this device has set. */
  settings: Record<string, string>;
  /** Hidden pictograms, paths relative to "imagenes". */
  hidden: string[];
  /** Shipped pictograms whose picture the copy carries as an adult's photo, paths relative to "imagenes". */
  replaced: string[];
}

const FORMAT = 'tembiru-copia';
const VERSION = 1;

export function encodeDescription(description: BackupDescription, created: Date): Uint8Array {
  const json = { formato: FORMAT, version: VERSION, creada: created.toISOString(), ajustes: description.settings, pictogramasOcultos: description.hidden, imagenesCambiadas: description.replaced };
  return new TextEncoder().encode(JSON.stringify(json, null, 2));
}

/** `notACopy`: the file is something else than a copy of this board, not a copy with a fault. */
export type DescriptionRead = { ok: true; description: BackupDescription } | { ok: false; reason: string; notACopy?: true };

/** Reads a description; settings this version does not know are left out, a value it cannot take is refused. */
export function decodeDescription(bytes: Uint8Array): DescriptionRead {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return { ok: false, reason: 'La descripción de la copia no se puede leer.', notACopy: true };
  }
  const fail = (reason: string): DescriptionRead => ({ ok: false, reason });
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return { ok: false, reason: 'La descripción de la copia no se puede leer.', notACopy: true };
  const record = json as Record<string, unknown>;
  if (record.formato !== FORMAT) return { ok: false, reason: 'No es una copia de este tablero.', notACopy: true };
  if (typeof record.version !== 'number' || record.version > VERSION) return fail('La copia es de una versión más nueva del tablero.');
  const settings: Record<string, string> = {};
  const rawSettings = record.ajustes ?? {};
  if (typeof rawSettings !== 'object' || rawSettings === null || Array.isArray(rawSettings)) return fail('Los ajustes de la copia no se pueden leer.');
  for (const setting of BACKUP_SETTINGS) {
    if (!Object.hasOwn(rawSettings, setting.key)) continue;
    const value = (rawSettings as Record<string, unknown>)[setting.key];
    if (typeof value !== 'string' || !setting.valid(value)) return fail(`El ajuste «${setting.label}» tiene un valor que no vale.`);
    settings[setting.key] = value;
  }
  const hidden = record.pictogramasOcultos ?? [];
  if (!Array.isArray(hidden) || !hidden.every((item) => typeof item === 'string')) return fail('La lista de pictogramas ocultos no se puede leer.');
  const replaced = record.imagenesCambiadas ?? [];
  if (!Array.isArray(replaced) || !replaced.every((item) => typeof item === 'string')) return fail('La lista de imágenes cambiadas no se puede leer.');
  return { ok: true, description: { settings, hidden: hidden as string[], replaced: replaced as string[] } };
}
