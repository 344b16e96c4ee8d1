/**
 * Runs in the board's page: whether the start-up copy has put every shipped pictogram in the local store.
 * Until then a dialog lists only what has been copied so far. Self-contained, for `page.evaluate`.
 */
export async function shippedSetCopied(): Promise<boolean> {
  const manifest = Object.keys(await (await fetch('AssetManifest.json')).json());
  const shipped = manifest.filter((key) => key.startsWith('assets/imagenes/')).length;
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('tembiru-archivos');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    if (!db.objectStoreNames.contains('contents')) return false;
    const files = await new Promise<number>((resolve, reject) => {
      const request = db.transaction('contents').objectStore('contents').count();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return files >= shipped;
  } finally {
    db.close();
  }
}
