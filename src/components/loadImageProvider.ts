import type { ImageModel } from '../models/ImageModel';
import type { Platform } from '../platform/Platform';

export interface ImageSource {
  src: string;
  /** Frees the source once it is no longer shown (object URLs of stored files). */
  release(): void;
}

const nothingToRelease = () => {};

/**
 * A URL known with no file-system access: the asset's, or the shipped file's that a stored file is a
 * byte-for-byte copy of; null for any other stored file, or no record.
 */
export function assetSource(model: ImageModel | null | undefined, ports: Platform): ImageSource | null {
  if (!model) return null;
  if (model.isLocal) {
    const shipped = ports.fileSystem.shippedCopyUrl?.(model.path) ?? null;
    return shipped === null ? null : { src: shipped, release: nothingToRelease };
  }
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
