import type { FileEntry, FileSystem } from '../ports';
import { parentOf } from '../paths';
import { sameBytes } from '../contentHash';

type Node = { kind: 'dir' } | { kind: 'file'; bytes: Uint8Array };

/** In-memory file system with the same rules as the browser store, for tests of logic. */
export class MemoryFileSystem implements FileSystem {
  readonly nodes = new Map<string, Node>();
  /** Paths of every completed write, in order. */
  readonly writes: string[] = [];
  private readonly sources = new Map<string, string>();
  /** Files that are byte-for-byte copies of a shipped file, by path: the shipped URL. */
  private readonly shipped = new Map<string, string>();
  private nextSource = 0;

  constructor(root = '/') {
    this.nodes.set(root === '/' ? '/' : root, { kind: 'dir' });
    let parent = parentOf(root);
    while (parent) {
      this.nodes.set(parent, { kind: 'dir' });
      parent = parentOf(parent);
    }
  }

  async fileExists(path: string): Promise<boolean> {
    return this.nodes.get(path)?.kind === 'file';
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.nodes.get(path)?.kind === 'dir';
  }

  async createDirectory(path: string): Promise<void> {
    const missing: string[] = [];
    let p: string | null = path;
    for (; p && !this.nodes.has(p); p = parentOf(p)) missing.push(p);
    if (p && this.nodes.get(p)?.kind === 'file') throw new Error(`Not a directory: ${p}`);
    // Outermost first, as the browser store writes them.
    for (const folder of missing.reverse()) this.nodes.set(folder, { kind: 'dir' });
  }

  async writeFile(path: string, bytes: Uint8Array, shipped?: { url: string }): Promise<void> {
    const parent = parentOf(path);
    if (parent && this.nodes.get(parent)?.kind !== 'dir') throw new Error(`No such directory: ${parent}`);
    if (this.nodes.get(path)?.kind === 'dir') throw new Error(`Is a directory: ${path}`);
    this.nodes.set(path, { kind: 'file', bytes: bytes.slice() });
    if (shipped) this.shipped.set(path, shipped.url);
    else this.shipped.delete(path);
    this.writes.push(path);
  }

  /** A marked file is the copy's own and stays a shipped copy, also when this version ships other bytes for it. */
  async checkShippedCopy(path: string, url: string, bytes: Uint8Array): Promise<void> {
    const node = this.nodes.get(path);
    if (node?.kind === 'file' && (this.shipped.has(path) || sameBytes(node.bytes, bytes))) this.shipped.set(path, url);
    else this.shipped.delete(path);
  }

  shippedCopyUrl(path: string): string | null {
    return this.shipped.get(path) ?? null;
  }

  async writeFiles(files: ReadonlyArray<{ path: string; bytes: Uint8Array }>): Promise<void> {
    for (const { path } of files) {
      const parent = parentOf(path);
      if (parent && this.nodes.get(parent)?.kind !== 'dir') throw new Error(`No such directory: ${parent}`);
      if (this.nodes.get(path)?.kind === 'dir') throw new Error(`Is a directory: ${path}`);
    }
    for (const { path, bytes } of files) {
      this.nodes.set(path, { kind: 'file', bytes: bytes.slice() });
      this.shipped.delete(path);
      this.writes.push(path);
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const node = this.nodes.get(path);
    if (node?.kind !== 'file') throw new Error(`No such file: ${path}`);
    return node.bytes.slice();
  }

  async removeFile(path: string): Promise<void> {
    if (this.nodes.get(path)?.kind !== 'file') throw new Error(`No such file: ${path}`);
    this.nodes.delete(path);
    this.shipped.delete(path);
  }

  /** In write order, as the browser store lists: a Map keeps its first insertion's place. */
  async listRecursive(path: string): Promise<FileEntry[]> {
    if (this.nodes.get(path)?.kind !== 'dir') throw new Error(`No such directory: ${path}`);
    const prefix = path.endsWith('/') ? path : `${path}/`;
    const entries: FileEntry[] = [];
    for (const [p, node] of this.nodes) {
      if (p.startsWith(prefix)) entries.push({ path: p, isFile: node.kind === 'file' });
    }
    return entries;
  }

  async displaySource(path: string): Promise<string> {
    const node = this.nodes.get(path);
    if (node?.kind !== 'file') throw new Error(`No such file: ${path}`);
    const shipped = this.shipped.get(path);
    if (shipped) return shipped;
    const source = `memory:${this.nextSource++}`;
    this.sources.set(source, path);
    return source;
  }

  releaseDisplaySource(source: string): void {
    this.sources.delete(source);
  }

  /** Folders asked to be prepared for display, in order; nothing needs preparing in memory. */
  readonly prepared: string[] = [];

  async prepareDisplaySources(path: string): Promise<void> {
    this.prepared.push(path);
  }

  /** Sources handed out and not yet released. */
  get liveSources(): number {
    return this.sources.size;
  }

  /** Test helper: put a file and its folders in place. */
  putFile(path: string, bytes: Uint8Array = new Uint8Array([1])): void {
    const missing: string[] = [];
    for (let p = parentOf(path); p && !this.nodes.has(p); p = parentOf(p)) missing.push(p);
    for (const p of missing.reverse()) this.nodes.set(p, { kind: 'dir' });
    this.nodes.set(path, { kind: 'file', bytes });
    this.shipped.delete(path);
  }

  deleteFile(path: string): void {
    this.nodes.delete(path);
    this.shipped.delete(path);
  }

  readFile(path: string): Uint8Array | undefined {
    const node = this.nodes.get(path);
    return node?.kind === 'file' ? node.bytes : undefined;
  }
}
