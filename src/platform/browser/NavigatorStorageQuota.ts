/*
 * Asks the browser's storage manager about space and persistence, and answers null where the
 * manager or the method is absent, so "unknown" stays apart from zero or false.
 */
import type { StorageQuota } from '../ports';

/** `navigator.storage`, where the browser has it (plain-http origins may not). */
export class NavigatorStorageQuota implements StorageQuota {
  constructor(private readonly storage: StorageManager | undefined = globalThis.navigator?.storage) {}

  async estimate(): Promise<{ usage: number; quota: number } | null> {
    if (!this.storage?.estimate) return null;
    const { usage, quota } = await this.storage.estimate();
    // A usage of 0 passes as a real figure; only undefined makes the answer null.
    return usage === undefined || quota === undefined ? null : { usage, quota };
  }

  async persisted(): Promise<boolean | null> {
    return this.storage?.persisted ? this.storage.persisted() : null;
  }

  async persist(): Promise<boolean | null> {
    return this.storage?.persist ? this.storage.persist() : null;
  }
}
