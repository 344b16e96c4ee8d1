import type { ImageModel } from '../models/ImageModel';
import type { Platform } from '../platform/Platform';

export interface ImageSource {
  src: string;
  /** Frees the source once it is no longer shown (object URLs of stored files). */
  release(): void;
}

const nothingToRelease = () => {};

/** The asset's URL, with no file-system access; null for a stored file or no record. */
export function assetSource(model: ImageModel | null | undefined, ports: Platform): ImageSource | null {
  if (!model || model.isLocal) return null;
  return { src: ports.assets.url(model.path), release: nothingToRelease };
}

/** Where the card's image comes from: a shipped asset, or a stored file that must still exist. */
export async function loadImageProvider(model: ImageModel | null | undefined, ports: Platform): Promise<ImageSource> {
  if (!model) throw new Error('Modelo de imagen no proporcionado');
  const asset = assetSource(model, ports);
  if (asset) return asset;
  if (!(await ports.fileSystem.fileExists(model.path))) throw new Error('La imagen local no existe');
  const src = await ports.fileSystem.displaySource(model.path);
  return { src, release: () => ports.fileSystem.releaseDisplaySource(src) };
}
