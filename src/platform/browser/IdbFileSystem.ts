import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore, type IDBPTransaction, type StoreNames } from 'idb';
import type { FileEntry, FileSystem } from '../ports';
import { parentOf } from '../paths';
import { contentHash, sameBytes } from '../contentHash';
import { whenIdle } from '../../core/whenIdle';
import { DisplaySourceCache } from './DisplaySourceCache';

interface Entry {
  path: string;
  kind: 'file' | 'dir';
  /** Write position: a store-wide counter taken when the entry was first written; listings come in its order. */
  seq: number;
}

// Entries and file contents live in two stores so that a listing reads keys only, never bytes;
// a file's entry and its bytes are always written in one transaction.
interface FilesDb extends DBSchema {
  entries: { key: string; value: Entry; indexes: { bySeq: number } };
  contents: { key: string; value: Uint8Array };
  /** Files written as, or found to be, byte-for-byte copies of a shipped file; any other write deletes the record. */
  shipped: { key: string; value: ShippedMark };
}

interface ShippedMark {
  url: string;
  size: number;
  hash: number;
}

export const IDB_FILES_NAME = 'tembiru-archivos';
// 1: listings in key order. 2: listings in write order (entries carry `seq`, and an index row per folder
// above them). 3: the marks of files that are copies of shipped ones. 4: one index row per entry, on `seq`:
// a listing reads its folder's small records and orders them, and a write of thousands of files no longer
// keeps a row for every folder above each of them.
const VERSION = 4;

/** Unused object URLs kept for the run: more than the shipped set, a few megabytes of blobs at most. */
export const KEPT_SOURCES = 400;
/** Object URLs made between two yields to the page, so that preparing a folder never holds up a tap. */
const SOURCES_PER_SLICE = 8;

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml' };

function checkPath(path: string): void {
  if (path === '/') return;
  if (!path.startsWith('/') || path.endsWith('/') || path.split('/').slice(1).some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`Not an absolute path: "${path}"`);
  }
}

/** Paths strictly below a folder: from "<path>/" up to, not including, "<path>0" ("0" follows "/"). */
function below(path: string): [string, string] {
  const prefix = path === '/' ? '/' : `${path}/`;
  return [prefix, `${prefix.slice(0, -1)}0`];
}

type EntriesStore = IDBPObjectStore<FilesDb, ArrayLike<StoreNames<FilesDb>>, 'entries', 'readwrite'>;

function entryOf(path: string, kind: Entry['kind'], seq: number): Entry {
  return { path, kind, seq };
}

/** The last key of the write-position index is the highest position given so far. */
async function nextSeq(entries: EntriesStore): Promise<number> {
  const last = await entries.index('bySeq').openKeyCursor(null, 'prev');
  return last ? last.key + 1 : 0;
}

/**
 * Gives the entries of a store written before write positions existed a position each, in their key order:
 * the only order such a store knows. The library places shipped pictograms by the manifest anyway.
 */
async function addWritePositions(tx: IDBPTransaction<FilesDb, StoreNames<FilesDb>[], 'versionchange'>): Promise<void> {
  let seq = 0;
  for (let cursor = await tx.objectStore('entries').openCursor(); cursor; cursor = await cursor.continue()) {
    await cursor.update(entryOf(cursor.value.path, cursor.value.kind, seq++));
  }
}

/** Whole bytes of their own buffer; a view into a larger buffer would store the whole buffer. */
/** Files handed to the store at once in a batch write. */
const WRITE_GROUP = 100;

function ownBytes(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

/**
 * The file system over IndexedDB: one entry record per file or folder, keyed by its absolute path.
 * The root "/" always exists. A write is one transaction, so a file is either whole or absent.
 */
export class IdbFileSystem implements FileSystem {
  private connection: Promise<IDBPDatabase<FilesDb>> | null = null;
  /** Folders seen to exist. Nothing ever removes a folder, so the set only saves a transaction per call. */
  private readonly knownFolders = new Set<string>(['/']);
  /** Object URLs of stored files, kept across showings until the file changes. */
  private readonly sources: DisplaySourceCache;
  /** Counts the writes and removals of this run; `changedAt` holds the count at each path's last change. */
  private changes = 0;
  private readonly changedAt = new Map<string, number>();
  /** Folders whose files are being read for display, by folder path. */
  private readonly preparing = new Map<string, Promise<void>>();
  /** Bytes a preparation has read and not yet made a URL of; an image shown meanwhile takes them first. */
  private readonly queued = new Map<string, Uint8Array>();
  /** The stored marks of shipped copies, read once per run. */
  private marks: Promise<Map<string, ShippedMark>> | null = null;
  /**
   * Files marked as byte-for-byte copies of a shipped file: its URL, shown instead of a copy. Known from the
   * marks as soon as the store is opened; the start-up copy then checks each against the shipped bytes of
   * this version and drops the marks of files the app has since changed.
   */
  private readonly shippedCopies = new Map<string, string>();

  constructor(
    private readonly name: string = IDB_FILES_NAME,
    keptSources: number = KEPT_SOURCES,
  ) {
    this.sources = new DisplaySourceCache(keptSources);
  }

  /** A file was written or removed: its kept URL goes, and reads begun before are not kept. */
  private changed(path: string): void {
    this.changedAt.set(path, ++this.changes);
    this.queued.delete(path);
    this.sources.forget(path);
    this.shippedCopies.delete(path);
    void this.marks?.then((marks) => marks.delete(path), () => undefined);
  }

  private unchangedSince(path: string, count: number): boolean {
    return (this.changedAt.get(path) ?? 0) <= count;
  }

  private db(): Promise<IDBPDatabase<FilesDb>> {
    this.connection ??= openDB<FilesDb>(this.name, VERSION, {
      upgrade(db, oldVersion, _newVersion, tx) {
        if (oldVersion < 1) {
          db.createObjectStore('entries', { keyPath: 'path' });
          db.createObjectStore('contents');
        }
        // The open completes only once the upgrade's transaction has, so these writes are done by then.
        if (oldVersion === 1) void addWritePositions(tx);
        // A store from before has no marks: the start-up copy finds its shipped copies by their bytes.
        if (oldVersion < 3) db.createObjectStore('shipped');
        if (oldVersion < 4) {
          // The earlier indexes go with their rows; records keep their old extra field, which nothing reads.
          const entries = tx.objectStore('entries');
          // (Names of the earlier schema, which the types of this one do not know.)
          const earlier = entries as unknown as IDBObjectStore;
          for (const index of ['byKind', 'byAncestor']) if (earlier.indexNames.contains(index)) earlier.deleteIndex(index);
          entries.createIndex('bySeq', 'seq');
        }
      },
      // Another tab wants a newer schema, or the browser dropped us: let go and reopen on the next call.
      blocking: () => this.close(),
      terminated: () => {
        this.connection = null;
        this.forgetFolders();
      },
    }).catch((error: unknown) => {
      this.connection = null;
      throw error;
    });
    // The marks are read with the first opening, so that a dialog shown soon after finds them.
    void this.connection.then(() => this.loadMarks()).catch(() => undefined);
    return this.connection;
  }

  /** Closes the connection; the next call opens a new one. */
  close(): void {
    const connection = this.connection;
    this.connection = null;
    this.forgetFolders();
    void connection?.then((db) => db.close(), () => undefined);
  }

  private forgetFolders(): void {
    this.knownFolders.clear();
    this.knownFolders.add('/');
  }

  private rememberFolder(path: string): void {
    for (let p: string | null = path; p && !this.knownFolders.has(p); p = parentOf(p)) this.knownFolders.add(p);
  }

  /**
   * What is at a path. Lookups asked for in the same turn (the cards of a dialog, all built at once)
   * share one transaction, and their answers come back together.
   */
  private async kindOf(path: string): Promise<Entry['kind'] | null> {
    checkPath(path);
    if (this.knownFolders.has(path)) return 'dir';
    const kind = await new Promise<Entry['kind'] | null>((resolve, reject) => {
      if (!this.lookups) {
        this.lookups = [];
        queueMicrotask(() => void this.lookUp());
      }
      this.lookups.push({ path, resolve, reject });
    });
    if (kind === 'dir') this.rememberFolder(path);
    return kind;
  }

  private lookups: Array<{ path: string; resolve: (kind: Entry['kind'] | null) => void; reject: (error: unknown) => void }> | null = null;

  private async lookUp(): Promise<void> {
    const batch = this.lookups ?? [];
    this.lookups = null;
    try {
      const tx = (await this.db()).transaction('entries', 'readonly');
      const found = await Promise.all(batch.map(({ path }) => tx.store.get(path)));
      batch.forEach(({ resolve }, i) => resolve(found[i]?.kind ?? null));
    } catch (error) {
      for (const { reject } of batch) reject(error);
    }
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.kindOf(path)) === 'file';
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.kindOf(path)) === 'dir';
  }

  async createDirectory(path: string): Promise<void> {
    checkPath(path);
    if (this.knownFolders.has(path)) return;
    const tx = (await this.db()).transaction('entries', 'readwrite');
    try {
      const missing: string[] = [];
      for (let p: string | null = path; p && p !== '/'; p = parentOf(p)) {
        const entry = await tx.store.get(p);
        if (entry?.kind === 'dir') break;
        if (entry?.kind === 'file') throw new Error(`Not a directory: ${p}`);
        missing.push(p);
      }
      if (missing.length > 0) {
        const first = await nextSeq(tx.store);
        // Outermost first, so a folder is written before what it holds.
        await Promise.all(missing.reverse().map((p, i) => tx.store.put(entryOf(p, 'dir', first + i))));
      }
      await tx.done;
      this.rememberFolder(path);
    } catch (error) {
      abort(tx);
      throw error;
    }
  }

  async writeFile(path: string, bytes: Uint8Array, shipped?: { url: string }): Promise<void> {
    checkPath(path);
    const parent = parentOf(path) ?? '/';
    // Shown from the store from now on, even while the write is under way.
    this.shippedCopies.delete(path);
    const tx = (await this.db()).transaction(['entries', 'contents', 'shipped'], 'readwrite', { durability: 'strict' });
    const entries = tx.objectStore('entries');
    const mark: ShippedMark | null = shipped ? { url: shipped.url, size: bytes.length, hash: contentHash(bytes) } : null;
    try {
      if (!this.knownFolders.has(parent) && (await entries.get(parent))?.kind !== 'dir') throw new Error(`No such directory: ${parent}`);
      const existing = await entries.get(path);
      if (existing?.kind === 'dir') throw new Error(`Is a directory: ${path}`);
      // A file written again keeps its place; a new one goes after everything written before it.
      const entryPut = entries.put(existing ? entryOf(path, 'file', existing.seq) : entryOf(path, 'file', await nextSeq(entries)));
      // Awaited below; if storing the bytes throws, the abort settles this one too.
      entryPut.catch(() => undefined);
      const marked = mark ? tx.objectStore('shipped').put(mark, path) : tx.objectStore('shipped').delete(path);
      marked.catch(() => undefined);
      await Promise.all([entryPut, tx.objectStore('contents').put(ownBytes(bytes), path), marked]);
      await tx.done;
      this.changed(path);
      if (mark) this.keepShippedCopy(path, mark);
    } catch (error) {
      // Anything that fails before the commit takes the whole write back with it.
      abort(tx);
      throw error;
    }
  }

  async writeFiles(files: ReadonlyArray<{ path: string; bytes: Uint8Array }>): Promise<void> {
    for (const { path } of files) checkPath(path);
    if (files.length === 0) return;
    for (const { path } of files) this.shippedCopies.delete(path);
    const tx = (await this.db()).transaction(['entries', 'contents', 'shipped'], 'readwrite', { durability: 'strict' });
    const entries = tx.objectStore('entries');
    const contents = tx.objectStore('contents');
    const marks = tx.objectStore('shipped');
    try {
      // Every read at once, then every write at once: a batch of thousands costs a few round trips, not thousands.
      const parents = [...new Set(files.map(({ path }) => parentOf(path) ?? '/'))].filter((parent) => !this.knownFolders.has(parent));
      const parentEntries = await Promise.all(parents.map((parent) => entries.get(parent)));
      parentEntries.forEach((entry, i) => {
        if (entry?.kind !== 'dir') throw new Error(`No such directory: ${parents[i]}`);
      });
      const existing = await Promise.all(files.map(({ path }) => entries.get(path)));
      existing.forEach((entry, i) => {
        if (entry?.kind === 'dir') throw new Error(`Is a directory: ${files[i].path}`);
      });
      let seq = await nextSeq(entries);
      const written = new Map<string, Entry>();
      // In groups, each awaited before the next is handed over: the page paints between them.
      for (let from = 0; from < files.length; from += WRITE_GROUP) {
        const puts: Promise<unknown>[] = [];
        files.slice(from, from + WRITE_GROUP).forEach(({ path, bytes }, k) => {
          const before = existing[from + k];
          // A file written again keeps its place, also when the batch names it twice.
          const entry = written.get(path) ?? (before ? entryOf(path, 'file', before.seq) : entryOf(path, 'file', seq++));
          written.set(path, entry);
          puts.push(entries.put(entry), contents.put(ownBytes(bytes), path), marks.delete(path));
        });
        // Awaited together; if one throws, the abort settles the others too.
        for (const put of puts) put.catch(() => undefined);
        await Promise.all(puts);
      }
      await tx.done;
      for (const { path } of files) this.changed(path);
    } catch (error) {
      // One transaction: a failure anywhere takes back every file of the batch.
      abort(tx);
      throw error;
    }
  }

  async listRecursive(path: string): Promise<FileEntry[]> {
    checkPath(path);
    const tx = (await this.db()).transaction('entries', 'readonly');
    // One read of the small records below the folder (no bytes: those are in "contents"), then the order in
    // which they were written, not by path.
    const [from, to] = below(path);
    const [self, entries] = await Promise.all([this.knownFolders.has(path) ? { kind: 'dir' } : tx.store.get(path), tx.store.getAll(IDBKeyRange.bound(from, to, false, true))]);
    if (self?.kind !== 'dir') throw new Error(`No such directory: ${path}`);
    entries.sort((a, b) => a.seq - b.seq);
    return entries.map((entry) => ({ path: entry.path, isFile: entry.kind === 'file' }));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    checkPath(path);
    const bytes = await (await this.db()).get('contents', path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  /** The entry and its bytes go in one transaction: a file is never left half removed. */
  async removeFile(path: string): Promise<void> {
    checkPath(path);
    this.shippedCopies.delete(path);
    const tx = (await this.db()).transaction(['entries', 'contents', 'shipped'], 'readwrite', { durability: 'strict' });
    const entries = tx.objectStore('entries');
    try {
      if ((await entries.get(path))?.kind !== 'file') throw new Error(`No such file: ${path}`);
      await Promise.all([entries.delete(path), tx.objectStore('contents').delete(path), tx.objectStore('shipped').delete(path)]);
      await tx.done;
      this.changed(path);
    } catch (error) {
      abort(tx);
      throw error;
    }
  }

  /**
   * An object URL of the file's bytes. The same unchanged file gives the same URL again, also after it
   * was released: URLs are kept for the run (see `DisplaySourceCache`), so a category opened again
   * reads and makes nothing anew.
   */
  async displaySource(path: string): Promise<string> {
    checkPath(path);
    for (;;) {
      const shipped = this.shippedCopies.get(path);
      if (shipped) return shipped;
      const kept = this.sources.take(path);
      if (kept) return kept;
      const queued = this.queued.get(path);
      if (queued) {
        this.queued.delete(path);
        this.sources.put(path, blobOf(path, queued));
        continue;
      }
      const since = this.changes;
      const bytes = await (await this.db()).get('contents', path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      // Written again while it was read: read it again.
      if (!this.unchangedSince(path, since)) continue;
      this.sources.put(path, blobOf(path, bytes));
    }
  }

  shippedCopyUrl(path: string): string | null {
    return this.shippedCopies.get(path) ?? null;
  }

  /**
   * A file with a mark is the copy's own: every other write takes the mark away. It stays a shipped copy,
   * with no read, also when this version ships other bytes under its path (the app's own picture was
   * updated): it is then shown from this version's shipped URL, never from the old bytes in the store.
   * One without a mark (a store from before the marks, or a picture written over and later put back) is
   * compared byte for byte, once, and marked if it is one. A hint: a failure only leaves the file shown
   * from the store.
   */
  async checkShippedCopy(path: string, url: string, bytes: Uint8Array): Promise<void> {
    try {
      checkPath(path);
      const since = this.changes;
      const hash = contentHash(bytes);
      const marks = await this.loadMarks();
      const mark = marks.get(path);
      if (mark) {
        if (mark.url !== url) {
          // The same mark, at this version's address; written only if no write came in between.
          const tx = (await this.db()).transaction('shipped', 'readwrite');
          const stored = await tx.store.get(path);
          if (stored) await tx.store.put({ ...stored, url }, path);
          await tx.done;
          if (!stored) return;
        }
        if (this.unchangedSince(path, since)) this.keepShippedCopy(path, { ...mark, url });
        return;
      }
      // Compared and marked in one transaction, so no write can come between the two.
      const tx = (await this.db()).transaction(['contents', 'shipped'], 'readwrite');
      const stored = await tx.objectStore('contents').get(path);
      const next: ShippedMark | null = stored && sameBytes(stored, bytes) ? { url, size: bytes.length, hash } : null;
      if (next) await tx.objectStore('shipped').put(next, path);
      else await tx.objectStore('shipped').delete(path);
      await tx.done;
      if (!this.unchangedSince(path, since)) return;
      if (next) this.keepShippedCopy(path, next);
      else {
        marks.delete(path);
        this.shippedCopies.delete(path);
      }
    } catch {
      // Shown from the store, as any other file.
    }
  }

  private loadMarks(): Promise<Map<string, ShippedMark>> {
    this.marks ??= (async () => {
      const since = this.changes;
      const tx = (await this.db()).transaction('shipped', 'readonly');
      const [paths, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      const marks = new Map(paths.map((path, i) => [path, values[i]]));
      for (const [path, mark] of marks) if (this.unchangedSince(path, since) && !this.shippedCopies.has(path)) this.shippedCopies.set(path, mark.url);
      return marks;
    })();
    this.marks.catch(() => (this.marks = null));
    return this.marks;
  }

  private keepShippedCopy(path: string, mark: ShippedMark): void {
    this.shippedCopies.set(path, mark.url);
    // The kept URL of the same bytes goes: the shipped one is shown now.
    this.sources.forget(path);
    void this.marks?.then((marks) => marks.set(path, mark), () => undefined);
  }

  releaseDisplaySource(source: string): void {
    this.sources.release(source);
  }

  /**
   * Reads the files of a folder (and its sub-folders) for display in one transaction and keeps their
   * object URLs, so that the images of a dialog need no read of their own. A hint: it gives up silently.
   */
  prepareDisplaySources(folder: string): Promise<void> {
    checkPath(folder);
    const running = this.preparing.get(folder);
    if (running) return running;
    const work = this.prepare(folder).finally(() => this.preparing.delete(folder));
    this.preparing.set(folder, work);
    return work;
  }

  private async prepare(folder: string): Promise<void> {
    const since = this.changes;
    const [from, to] = below(folder);
    const tx = (await this.db()).transaction('contents', 'readonly');
    // Keys first: a folder shown before has every URL kept already, and its bytes need no reading.
    const paths = (await tx.store.getAllKeys(IDBKeyRange.bound(from, to, false, true), this.sources.limit)).filter((p) => MIME[extensionOf(p)] && !this.sources.has(p) && !this.shippedCopies.has(p));
    if (paths.length === 0) return;
    const contents = await Promise.all(paths.map((p) => tx.store.get(p)));
    paths.forEach((path, i) => {
      const bytes = contents[i];
      if (bytes && this.unchangedSince(path, since) && !this.sources.has(path)) this.queued.set(path, bytes);
    });
    let made = 0;
    for (const path of paths) {
      if (!this.queued.has(path)) continue;
      if (made > 0 && made % SOURCES_PER_SLICE === 0) await whenIdle(() => undefined, 200);
      // Shown, written again or removed while this one waited.
      const bytes = this.queued.get(path);
      if (!bytes) continue;
      this.queued.delete(path);
      this.sources.put(path, blobOf(path, bytes));
      made++;
    }
  }
}

const extensionOf = (path: string) => path.slice(path.lastIndexOf('.') + 1).toLowerCase();

function blobOf(path: string, bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: MIME[extensionOf(path)] ?? '' });
}

/** Takes back a transaction's requests; its settled promises are of no further interest. */
function abort(tx: { abort(): void; done: Promise<void> }): void {
  tx.done.catch(() => undefined);
  try {
    tx.abort();
  } catch {
    // Already finished or aborted.
  }
}
