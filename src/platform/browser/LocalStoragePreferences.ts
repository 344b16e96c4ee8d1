/*
 * Keeps booleans and texts as JSON and checks their type again on reading. Both getters share one
 * private read, which answers null for an absent entry and throws for one that does not parse or
 * has another type. The public methods are async, so callers get these errors, and those of the
 * storage, as rejections.
 */
import type { PreferenceStore } from '../ports';

/** Preferences kept in localStorage, each value JSON-encoded; a full storage makes a write throw. */
export class LocalStoragePreferences implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  private read(key: string, type: 'boolean' | 'string'): unknown {
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new TypeError(`La entrada "${key}" no es un valor válido`);
    }
    // A stored JSON null also fails here, as its typeof is "object".
    if (typeof value !== type) throw new TypeError(`La entrada "${key}" no es de tipo ${type}`);
    return value;
  }

  async getBool(key: string): Promise<boolean | null> {
    return this.read(key, 'boolean') as boolean | null;
  }

  async getString(key: string): Promise<string | null> {
    return this.read(key, 'string') as string | null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
