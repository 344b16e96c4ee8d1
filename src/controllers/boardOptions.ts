import { action, makeObservable, observable } from 'mobx';
import type { PreferenceStore } from '../platform/ports';

/** One on/off choice of how the board behaves for a child: its preference key and its value when unset. */
export interface BoardOption {
  readonly key: string;
  /** The value when nobody has set it: what the board does without the option. */
  readonly defaultOn: boolean;
}

export const WORDS_IN_STRIP: BoardOption = { key: 'palabrasEnLaFrase', defaultOn: false };
export const CATEGORY_SYMBOLS: BoardOption = { key: 'simbolosEnCategorias', defaultOn: false };
export const SPEAK_ON_TAP: BoardOption = { key: 'hablarAlTocar', defaultOn: true };
export const PICK_SEVERAL: BoardOption = { key: 'elegirVarios', defaultOn: false };
export const SPLASH_AT_START: BoardOption = { key: 'presentacionAlEmpezar', defaultOn: true };
/** The tiles keep their places whatever is picked; scanning and dwell turn it on. */
export const FIXED_BOARD: BoardOption = { key: 'tableroFijo', defaultOn: false };

// Kept as text, like every setting a backup carries.
const ON = 'sí';
const OFF = 'no';

export function isOptionText(value: string): boolean {
  return value === ON || value === OFF;
}

/** A stored value that is neither "sí" nor "no" counts as unset: the option keeps its default. */
function parse(text: string | null): boolean | undefined {
  return text === ON ? true : text === OFF ? false : undefined;
}

/**
 * The board's options as this device keeps them. Only the options handed to `serve` are read from the
 * store; any option reads its default until its stored value is in.
 */
export class BoardOptions {
  private readonly values = observable.map<string, boolean>();
  private readonly served = new Map<string, BoardOption>();
  private resolveLoaded: () => void = () => {};
  /** Resolves once the options first handed to `serve` have been read (or found unreadable). */
  readonly loaded: Promise<void> = new Promise((resolve) => (this.resolveLoaded = resolve));

  constructor(private readonly preferences: () => Promise<PreferenceStore>) {
    makeObservable<BoardOptions, 'apply'>(this, { apply: action });
  }

  isOn(option: BoardOption): boolean {
    return this.values.get(option.key) ?? option.defaultOn;
  }

  /** Reads these options from the store; from then on a reload reads them again too. */
  async serve(options: readonly BoardOption[]): Promise<void> {
    for (const option of options) this.served.set(option.key, option);
    try {
      await this.reload();
    } finally {
      this.resolveLoaded();
    }
  }

  /** Reads every served option again (after a backup wrote some of them). */
  async reload(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await this.preferences();
    } catch {
      return;
    }
    const read = await Promise.all(
      [...this.served.values()].map(async (option) => [option.key, parse(await store.getString(option.key).catch(() => null))] as const),
    );
    this.apply(read);
  }

  /** Takes effect at once; kept for the next runs once the store has it. */
  async set(option: BoardOption, on: boolean): Promise<void> {
    this.apply([[option.key, on]]);
    const store = await this.preferences();
    await store.setString(option.key, on ? ON : OFF);
  }

  private apply(entries: ReadonlyArray<readonly [string, boolean | undefined]>): void {
    for (const [key, value] of entries) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
  }
}
