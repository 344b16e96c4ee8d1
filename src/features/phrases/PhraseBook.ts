import { action, makeObservable, observable } from 'mobx';
import { ControllerTeach } from '../../controllers/ControllerTeach';
import { registry } from '../../core/Registry';
import { afterNextFrame } from '../../ui/afterNextFrame';
import type { PreferenceStore } from '../../platform/ports';
import { FAVOURITES_KEY, parsePhraseList, parseRecent, RECENT_KEY, RECENT_TIMES_KEY, recentTexts, withFavourite, withoutFavourite, withRecent, type RecentPhrase } from './phraseLists';

interface Lists {
  recent: readonly RecentPhrase[];
  favourites: readonly string[];
}

async function readLists(store: PreferenceStore): Promise<Lists> {
  const read = (key: string) => store.getString(key).catch(() => null);
  const [recent, times, favourites] = await Promise.all([read(RECENT_KEY), read(RECENT_TIMES_KEY), read(FAVOURITES_KEY)]);
  return { recent: parseRecent(recent, times), favourites: parsePhraseList(favourites) };
}

async function put(store: PreferenceStore, key: string, text: string | null): Promise<void> {
  if (text === null) await store.remove(key);
  else await store.setString(key, text);
}

/**
 * The sentences this device has said, kept in its preferences only: the recent ones, newest first,
 * and the favourites in the order they were added.
 */
export class PhraseBook {
  recent: readonly string[] = [];
  favourites: readonly string[] = [];
  private recentPhrases: readonly RecentPhrase[] = [];
  /** Changes one after another: each reads what the one before it wrote. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: () => Promise<PreferenceStore>,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<PhraseBook, 'apply'>(this, { recent: observable.ref, favourites: observable.ref, apply: action });
  }

  /** Reads both lists from the store (at start, and again whenever they are shown: a backup may have brought some). */
  async load(): Promise<void> {
    const store = await this.preferences().catch(() => null);
    if (!store) return;
    this.apply(await readLists(store));
  }

  remember(sentence: string): Promise<void> {
    const at = this.now();
    return this.change((lists) => ({ recent: withRecent(lists.recent, sentence, at) }));
  }

  addFavourite(sentence: string): Promise<void> {
    return this.change((lists) => ({ favourites: withFavourite(lists.favourites, sentence) }));
  }

  removeFavourite(sentence: string): Promise<void> {
    return this.change((lists) => ({ favourites: withoutFavourite(lists.favourites, sentence) }));
  }

  clearRecent(): Promise<void> {
    return this.change(() => ({ recent: [] }));
  }

  /**
   * Shown at once; then made again on what the store holds, and kept. A copy imported since the last
   * reading, or another tab, may have changed the lists: their sentences are not written over.
   */
  private change(edit: (lists: Lists) => Partial<Lists>): Promise<void> {
    this.apply(edit({ recent: this.recentPhrases, favourites: this.favourites }));
    const done = this.queue.then(async () => {
      const store = await this.preferences();
      const stored = await readLists(store);
      const next = { ...stored, ...edit(stored) };
      if (next.recent !== stored.recent) {
        const { texts, times } = recentTexts(next.recent);
        await put(store, RECENT_KEY, texts);
        await put(store, RECENT_TIMES_KEY, times);
      }
      if (next.favourites !== stored.favourites) await put(store, FAVOURITES_KEY, next.favourites.length > 0 ? JSON.stringify(next.favourites) : null);
      this.apply(next);
    });
    this.queue = done.catch(() => undefined);
    return done;
  }

  private apply(next: Partial<Lists>): void {
    if (next.recent) {
      this.recentPhrases = next.recent;
      this.recent = next.recent.map((p) => p.text);
    }
    if (next.favourites) this.favourites = next.favourites;
  }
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
  // Kept once the popup with the sentence is drawn: the store's write never holds up the child's sentence.
  controller.onSentence = (sentence) => afterNextFrame(() => void book.remember(sentence).catch(() => {}));
}
