import type { Platform } from '../platform/Platform';

// Placeholder signatures; the library is filled in with the shipped pictogram set.
export async function copiarImagenesAssetsAlLocal(_platform: Platform): Promise<void> {
  throw new Error('not built yet');
}

export async function obtenerListaImagenes(_platform: Platform, _folder: string): Promise<string[]> {
  throw new Error('not built yet');
}
