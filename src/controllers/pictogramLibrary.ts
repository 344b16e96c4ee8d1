import type { Platform } from '../platform/Platform';
import type { AssetBundle } from '../platform/ports';
import { parentOf } from '../platform/paths';
import { errorText } from '../platform/registerPlatformServices';

export const ASSET_PREFIX = 'assets/imagenes/';
const MANIFEST = 'AssetManifest.json';

/** The local pictogram store: the documents directory's "imagenes" folder. */
export async function storeRoot(platform: Platform): Promise<string> {
  const lookup = await platform.services.directoryLookup();
  return `${await lookup.documentsDirectory()}/imagenes`;
}

async function readManifest(assets: AssetBundle): Promise<string[]> {
  const decoded: unknown = JSON.parse(await assets.loadString(MANIFEST));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(`${MANIFEST} no es un objeto JSON`);
  }
  return Object.keys(decoded);
}

// The shipped set does not change while the board runs: one read per bundle, kept unless it failed.
const manifests = new WeakMap<AssetBundle, Promise<string[]>>();

/** Member names of the asset manifest, in manifest order. */
export function manifestKeys(platform: Platform): Promise<string[]> {
  const { assets } = platform;
  let keys = manifests.get(assets);
  if (!keys) {
    keys = readManifest(assets);
    manifests.set(assets, keys);
    keys.catch(() => manifests.delete(assets));
  }
  return keys;
}

/**
 * The local images in the set's own order: shipped pictograms where the manifest puts them, so that a store
 * written in another order (by an earlier version, or before an update added rows) still follows the table;
 * then every other file (the adults' own pictograms) in the order the store wrote them.
 */
async function inSetOrder(platform: Platform, root: string, paths: string[]): Promise<string[]> {
  let keys: string[];
  try {
    keys = await manifestKeys(platform);
  } catch {
    // Without the manifest the store's own write order stands.
    return paths;
  }
  const rank = new Map<string, number>();
  for (const key of keys) if (key.startsWith(ASSET_PREFIX)) rank.set(`${root}/${key.slice(ASSET_PREFIX.length)}`, rank.size);
  const shipped: string[] = [];
  const others: string[] = [];
  for (const path of paths) (rank.has(path) ? shipped : others).push(path);
  shipped.sort((a, b) => rank.get(a)! - rank.get(b)!);
  return [...shipped, ...others];
}

/**
 * Copies every shipped pictogram into the local store, one key after another in manifest order.
 * Existing files are skipped untouched; the first error ends the run with one console line.
 * The store's writes are whole or absent, so a copy cut short never leaves a broken file to skip later.
 */
export async function copiarImagenesAssetsAlLocal(platform: Platform): Promise<void> {
  const { fileSystem, assets, console } = platform;
  try {
    const root = await storeRoot(platform);
    const keys = (await manifestKeys(platform)).filter((key) => key.startsWith(ASSET_PREFIX));
    for (const key of keys) {
      const bytes = await assets.load(key);
      const target = `${root}/${key.replace(ASSET_PREFIX, '')}`;
      // The store keeps which of its files are the shipped file byte for byte: those are shown from the
      // shipped URL, with no read and no copy. A file already there is never written; only checked.
      const shipped = { url: assets.url(key) };
      if (await fileSystem.fileExists(target)) {
        await fileSystem.checkShippedCopy?.(target, shipped.url, bytes);
        continue;
      }
      await fileSystem.createDirectory(parentOf(target) ?? root);
      await fileSystem.writeFile(target, bytes, shipped);
      console.log(`Imagen copiada a: ${target}`);
    }
  } catch (error) {
    console.log(`Error al copiar imágenes: ${errorText(error)}`);
  }
}

/** Exact and case-sensitive: ".PNG" and ".jpeg" are not taken. */
function isListedImage(path: string): boolean {
  return path.endsWith('.png') || path.endsWith('.jpg');
}

/**
 * The image paths of one category: the local store's files when it holds any, otherwise the shipped keys.
 * Never a mixture of the two; an error gives one console line and an empty list.
 */
export async function obtenerListaImagenes(platform: Platform, folder: string): Promise<string[]> {
  const { fileSystem } = platform;
  try {
    const root = await storeRoot(platform);
    const local = `${root}/${folder}`;
    if (await fileSystem.directoryExists(local)) {
      const images = (await fileSystem.listRecursive(local)).filter((entry) => entry.isFile && isListedImage(entry.path));
      if (images.length > 0) return await inSetOrder(platform, root, images.map((entry) => entry.path));
    }
    // The closing "/" keeps "rosa" from taking the keys of "rosado".
    const fragment = `${ASSET_PREFIX}${folder}/`;
    return (await manifestKeys(platform)).filter((key) => key.includes(fragment));
  } catch (error) {
    platform.console.log(`Error al obtener lista de imágenes: ${errorText(error)}`);
    return [];
  }
}

/**
 * Gets the local store's images ready for display ahead of the dialog that shows them: the whole store,
 * or one category's folder. Only a head start: a failure changes nothing and is not reported.
 */
export async function prepararImagenes(platform: Platform, folder?: string): Promise<void> {
  try {
    const root = await storeRoot(platform);
    const path = folder === undefined ? root : `${root}/${folder}`;
    if (await platform.fileSystem.directoryExists(path)) await platform.fileSystem.prepareDisplaySources(path);
  } catch {
    // The images are then read when shown.
  }
}
