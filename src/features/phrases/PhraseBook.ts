import { action, makeObservable, observable } from 'mobx';
import { ControllerTeach } from '../../controllers/ControllerTeach';
import { registry } from '../../core/Registry';
import type { PreferenceStore } from '../../platform/ports';
import { FAVOURITES_KEY, parsePhraseList, RECENT_KEY, RECENT_LIMIT, withFavourite, withoutFavourite, withRecent } from './phraseLists';

/**
 * The sentences this device has said, kept in its preferences only: the recent ones, newest first,
 * and the favourites in the order they were added.
 */
export class PhraseBook {
  recent: readonly string[] = [];
  favourites: readonly string[] = [];

  constructor(private readonly preferences: () => Promise<PreferenceStore>) {
    makeObservable<PhraseBook, 'apply'>(this, { recent: observable.ref, favourites: observable.ref, apply: action });
  }

  /** Reads both lists from the store (at start, and again whenever they are shown: a backup may have brought some). */
  async load(): Promise<void> {
    const store = await this.preferences().catch(() => null);
    if (!store) return;
    const [recent, favourites] = await Promise.all([store.getString(RECENT_KEY).catch(() => null), store.getString(FAVOURITES_KEY).catch(() => null)]);
    this.apply({ recent: parsePhraseList(recent).slice(0, RECENT_LIMIT), favourites: parsePhraseList(favourites) });
  }

  remember(sentence: string): Promise<void> {
    return this.change({ recent: withRecent(this.recent, sentence) });
  }

  addFavourite(sentence: string): Promise<void> {
    return this.change({ favourites: withFavourite(this.favourites, sentence) });
  }

  removeFavourite(sentence: string): Promise<void> {
    return this.change({ favourites: withoutFavourite(this.favourites, sentence) });
  }

  clearRecent(): Promise<void> {
    return this.change({ recent: [] });
  }

  /** Shown at once; kept for the next runs once the store takes it. */
  private async change(next: { recent?: string[]; favourites?: string[] }): Promise<void> {
    this.apply(next);
    const store = await this.preferences();
    if (next.recent) await write(store, RECENT_KEY, next.recent);
    if (next.favourites) await write(store, FAVOURITES_KEY, next.favourites);
  }

  private apply(next: { recent?: readonly string[]; favourites?: readonly string[] }): void {
    if (next.recent) this.recent = next.recent;
    if (next.favourites) this.favourites = next.favourites;
  }
}

async function write(store: PreferenceStore, key: string, list: readonly string[]): Promise<void> {
  if (list.length === 0) await store.remove(key);
  else await store.setString(key, JSON.stringify(list));
}

/** The board's one phrase book, kept in the preferences of the controller's platform. */
export function boardPhraseBook(): PhraseBook {
  if (registry.isRegistered(PhraseBook)) return registry.find(PhraseBook);
  const { platform } = registry.find(ControllerTeach);
  const book = registry.put(new PhraseBook(() => platform.services.preferences()));
  void book.load();
  return book;
}

/** From now on every generated sentence is kept among the recent ones. */
export function keepGeneratedSentences(controller: ControllerTeach, book: PhraseBook = boardPhraseBook()): void {
  controller.onSentence = (sentence) => void book.remember(sentence).catch(() => {});
}
