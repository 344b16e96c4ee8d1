/** What the cache needs of the browser's object URLs; tests hand it their own. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

interface Kept {
  path: string;
  url: string;
  /** How many shown images use the URL now. */
  users: number;
  /** The file changed since: the URL is handed out no more and goes once nobody shows it. */
  stale: boolean;
}

/**
 * Object URLs of stored files, kept for the run so that opening a category again makes none anew.
 * A URL in use is never revoked; of the unused ones the most recently used `limit` are kept and the
 * older ones revoked. A file that changes or goes loses its URL at once, or when its last user lets go.
 */
export class DisplaySourceCache {
  /** Current URL per path, least recently used first. */
  private readonly byPath = new Map<string, Kept>();
  private readonly byUrl = new Map<string, Kept>();

  constructor(
    readonly limit: number,
    private readonly urls: ObjectUrls = browserObjectUrls,
  ) {}

  has(path: string): boolean {
    return this.byPath.has(path);
  }

  /** The kept URL of an unchanged file, taken for one more user; null when none is kept. */
  take(path: string): string | null {
    const kept = this.byPath.get(path);
    if (!kept) return null;
    kept.users++;
    this.byPath.delete(path);
    this.byPath.set(path, kept);
    return kept.url;
  }

  /** Keeps a URL for the file's current bytes, unused until taken. */
  put(path: string, blob: Blob): void {
    if (this.byPath.has(path)) return;
    const kept: Kept = { path, url: this.urls.create(blob), users: 0, stale: false };
    this.byPath.set(path, kept);
    this.byUrl.set(kept.url, kept);
    this.trim();
  }

  /** One user of the URL lets go. URLs the cache did not make are revoked at once. */
  release(url: string): void {
    const kept = this.byUrl.get(url);
    if (!kept) {
      if (url.startsWith('blob:')) this.urls.revoke(url);
      return;
    }
    kept.users = Math.max(0, kept.users - 1);
    if (kept.users > 0) return;
    if (kept.stale) this.drop(kept);
    else this.trim();
  }

  /** The file was written again or removed. */
  forget(path: string): void {
    const kept = this.byPath.get(path);
    if (!kept) return;
    this.byPath.delete(path);
    kept.stale = true;
    if (kept.users === 0) this.drop(kept);
  }

  /** URLs not yet revoked, in use or kept. */
  get live(): number {
    return this.byUrl.size;
  }

  private drop(kept: Kept): void {
    this.byUrl.delete(kept.url);
    if (this.byPath.get(kept.path) === kept) this.byPath.delete(kept.path);
    this.urls.revoke(kept.url);
  }

  private trim(): void {
    let unused = 0;
    for (const kept of this.byPath.values()) if (kept.users === 0) unused++;
    for (const kept of this.byPath.values()) {
      if (unused <= this.limit) return;
      if (kept.users > 0) continue;
      this.drop(kept);
      unused--;
    }
  }
}
