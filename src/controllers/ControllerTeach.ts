import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { ImageModel } from '../models/ImageModel';
import type { Lifecycle } from '../core/Registry';
import type { Platform } from '../platform/Platform';
import type { SpeechEngine } from '../platform/ports';
import { ASSET_PREFIX, copiarImagenesAssetsAlLocal, manifestKeys, obtenerListaImagenes, prepararImagenes } from './pictogramLibrary';
import { enviarSolicitud, mostrarPopup, type ResultPopupPresenter } from './sentenceClient';
import { goOnAfter, SPEECH_LANGUAGE, SPEECH_RATE, SPEECH_WAIT_MS, SpeechFailureLog, stopPhrase, tellPhrase } from './speech';
import { readSpeechRate, writeSpeechRate } from './speechRate';
import { listRecordedVoices, voiceKey } from './recordedVoiceIndex';
import { rememberVoiceNoticeClosed, voiceNoticeDue } from './voiceNotice';
import { readSpeakerGender, writeSpeakerGender, type SpeakerGender } from './speakerGender';
import { readSentencePlace, writeSentencePlace, type SentencePlace } from './sentencePlacePreference';
import { imagenesRelative, readHidden, withoutHidden, writeHidden } from './hiddenPictograms';
import { BoardOptions, SPEAK_ON_TAP } from './boardOptions';

/** What the own voice says unheard, once, when it has been made ready. */
const REHEARSAL_TEXT = '¿Quién es?';

/** The one controller of the board: its observable state and the operations the screens call. */
export class ControllerTeach implements Lifecycle {
  readonly selectedImages: IObservableArray<ImageModel>;
  readonly tts: SpeechEngine;
  isLoading: boolean;
  isAuthenticated: boolean;
  /** The engine speaks with the board's own voice, and the adults have not closed the notice yet. */
  voiceNoticeShown = false;
  /** Who is speaking, sent with each request when set; null is "Sin indicar". */
  speakerGender: SpeakerGender | null = null;
  /** Where the sentences are made: the sentence service, or the generator on this device. */
  sentencePlace: SentencePlace;
  /** Shipped pictograms the adults hid on this device, by their path under "imagenes/". */
  hiddenPictograms: ReadonlySet<string> = new Set();
  /** How the board behaves for this child ("Tablero" in the panel). */
  readonly boardOptions: BoardOptions;
  /** The rate sent before every utterance; the adults may change it. */
  speechRate = SPEECH_RATE;
  /** The engine speaks with the board's own voice (the device has no Spanish one). */
  private ownVoice = false;
  /** Voices the adults recorded, by pictogram key, with their stored files. */
  recordedVoices: ReadonlyMap<string, string> = new Map();

  readonly platform: Platform;
  /** Shows the result popup; the frame installs it once it is on screen. */
  popupPresenter: ResultPopupPresenter | null = null;
  /** Told each generated sentence; start-up has the phrase book listen. */
  onSentence: ((sentence: string) => void) | null = null;
  private readonly speechFailures: SpeechFailureLog;
  /** How long a tap waits for the engine's answer before it goes on without it. */
  speechWaitMs = SPEECH_WAIT_MS;

  constructor(ports: Platform) {
    this.platform = ports;
    this.selectedImages = observable.array<ImageModel>([], { deep: false });
    this.tts = ports.createSpeechEngine();
    this.isLoading = false;
    this.isAuthenticated = false;
    this.sentencePlace = ports.settings.sentencePlace;
    this.speechFailures = new SpeechFailureLog((line) => ports.console.log(line));
    this.boardOptions = new BoardOptions(() => ports.services.preferences());
    makeObservable(this, {
      isLoading: observable,
      isAuthenticated: observable,
      voiceNoticeShown: observable,
      speakerGender: observable,
      applySpeakerGender: action,
      sentencePlace: observable,
      applySentencePlace: action,
      hiddenPictograms: observable.ref,
      applyHidden: action,
      speechRate: observable,
      applySpeechRate: action,
      recordedVoices: observable.ref,
      applyRecordedVoices: action,
      setLoading: action,
      setAuthenticated: action,
      setVoiceNoticeShown: action,
      addSelected: action,
      removeSelectedAt: action,
      clearSelected: action,
      removeSelected: action,
      prependSelected: action,
    });
    this.tts.onBundledVoice?.(() => {
      this.ownVoice = true;
      void this._showVoiceNotice();
    });
  }

  onInit(): void {
    void this._loadAuthStatus();
    void this._loadSpeakerGender();
    void this._loadHidden();
    void this._loadSpeechRate();
    void this._loadSentencePlace();
    void this.loadRecordedVoices();
  }

  /** Reads which pictograms have a recorded voice; after a change, the panel calls it again. */
  async loadRecordedVoices(): Promise<void> {
    try {
      this.applyRecordedVoices(await listRecordedVoices(this.platform));
    } catch {
      // No store: every tap is spoken by the engine.
    }
  }

  applyRecordedVoices(voices: ReadonlyMap<string, string>): void {
    this.recordedVoices = voices;
  }

  /** The stored file of a pictogram's recorded voice, or null. */
  recordedVoiceOf(path: string): string | null {
    return this.recordedVoices.get(voiceKey(path)) ?? null;
  }

  async _loadSpeechRate(): Promise<void> {
    try {
      this.applySpeechRate(await readSpeechRate(await this.platform.services.preferences()));
    } catch {
      // No preference store: the usual rate.
    }
  }

  applySpeechRate(rate: number): void {
    this.speechRate = rate;
  }

  /** Takes effect from the next utterance; kept for the next runs when the store takes it. */
  async setSpeechRate(rate: number): Promise<void> {
    this.applySpeechRate(rate);
    await writeSpeechRate(await this.platform.services.preferences(), rate);
  }

  async _loadSentencePlace(): Promise<void> {
    try {
      this.applySentencePlace((await readSentencePlace(await this.platform.services.preferences())) ?? this.platform.settings.sentencePlace);
    } catch {
      // No preference store: the build's choice holds.
    }
  }

  applySentencePlace(place: SentencePlace): void {
    this.sentencePlace = place;
  }

  /** The next send goes there; the picks stay as they are. Kept for the next runs when the store takes it. */
  async setSentencePlace(place: SentencePlace): Promise<void> {
    this.applySentencePlace(place);
    if (this.selectedImages.length > 0) this.platform.sentences[place].prepare?.();
    await writeSentencePlace(await this.platform.services.preferences(), place);
  }

  async _loadHidden(): Promise<void> {
    try {
      this.applyHidden(new Set(await readHidden(await this.platform.services.preferences())));
    } catch {
      // No preference store: nothing is hidden.
    }
  }

  applyHidden(hidden: ReadonlySet<string>): void {
    this.hiddenPictograms = hidden;
  }

  /** Hides or shows one pictogram on this device, from the next opening of its dialog. */
  async setHidden(path: string, hidden: boolean): Promise<void> {
    const relative = imagenesRelative(path);
    const next = new Set(this.hiddenPictograms);
    if (hidden) next.add(relative);
    else next.delete(relative);
    this.applyHidden(next);
    await writeHidden(await this.platform.services.preferences(), [...next].sort());
  }

  async _loadSpeakerGender(): Promise<void> {
    try {
      this.applySpeakerGender(await readSpeakerGender(await this.platform.services.preferences()));
    } catch {
      // No preference store: nobody is set as speaking.
    }
  }

  /** Reads the stored settings again, after something other than the panel's controls wrote them (a backup). */
  async reloadSettings(): Promise<void> {
    await Promise.all([this._loadSpeakerGender(), this._loadHidden(), this.boardOptions.reload(), this._loadSpeechRate(), this._loadSentencePlace(), this.loadRecordedVoices()]);
  }

  applySpeakerGender(gender: SpeakerGender | null): void {
    this.speakerGender = gender;
  }

  /** Takes effect at once; kept for the next runs when the store takes it. */
  async setSpeakerGender(gender: SpeakerGender | null): Promise<void> {
    this.applySpeakerGender(gender);
    await writeSpeakerGender(await this.platform.services.preferences(), gender);
  }

  async _loadAuthStatus(): Promise<void> {
    const store = await this.platform.services.preferences();
    const value = (await store.getBool('isAuthenticated')) ?? false;
    this.setAuthenticated(value);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setAuthenticated(value: boolean): void {
    this.isAuthenticated = value;
  }

  addSelected(record: ImageModel): void {
    this.selectedImages.push(record);
    // Its sentence will be made here: the generator starts now, off the board's thread, not at the send.
    this.platform.sentences[this.sentencePlace].prepare?.();
  }

  removeSelectedAt(index: number): void {
    this.selectedImages.splice(index, 1);
  }

  clearSelected(): void {
    this.selectedImages.clear();
  }

  /** Removes exactly these records; picks added or removed since they were taken are left as they are. */
  removeSelected(records: readonly ImageModel[]): void {
    const gone = new Set(records);
    this.selectedImages.replace(this.selectedImages.filter((record) => !gone.has(record)));
  }

  /** Puts records in front of the current picks, keeping their order (the strip kept from the last run). */
  prependSelected(records: readonly ImageModel[]): void {
    if (records.length > 0) this.selectedImages.replace([...records, ...this.selectedImages]);
  }

  /** Speech never plays over a recorded voice: the voice is cut first. */
  tellPhrase(text: string): Promise<void> {
    this.platform.voicePlayer?.stop();
    return tellPhrase(this.tts, text, this.speechRate);
  }

  /** Silences speech and a recorded voice alike. */
  stopPhrase(): Promise<void> {
    this.platform.voicePlayer?.stop();
    return stopPhrase(this.tts);
  }

  /** For the taps: speaks, but goes on when the engine fails or does not answer; never rejects. */
  tellPhraseAndGoOn(text: string): Promise<void> {
    return goOnAfter(this.tellPhrase(text), this.speechFailures, this.speechWaitMs);
  }

  /**
   * What a tap says: a category's question (no path), or a pictogram's name with its path. Every tap
   * on the board speaks through here, so that how a tap sounds is decided in one place; never rejects.
   */
  sayOnTap(text: string, path?: string): Promise<void> {
    // Silent taps: the child builds the message quietly and only the sentence is heard.
    if (!this.boardOptions.isOn(SPEAK_ON_TAP)) return Promise.resolve();
    const recorded = path === undefined ? null : this.recordedVoiceOf(path);
    if (recorded) return this._playRecordedVoice(recorded, text);
    return this.tellPhraseAndGoOn(text);
  }

  /**
   * A pictogram with a recorded voice plays it instead of the engine, after silencing the last tap so
   * the two never overlap. A voice that cannot be played is spoken by the engine after all.
   */
  async _playRecordedVoice(file: string, text: string): Promise<void> {
    const player = this.platform.voicePlayer;
    if (!player) return this.tellPhraseAndGoOn(text);
    void goOnAfter(stopPhrase(this.tts), this.speechFailures, this.speechWaitMs);
    let failed = false;
    const playing = player.play(file, () => this.platform.fileSystem.readBytes(file)).catch((error: unknown) => {
      failed = true;
      throw error;
    });
    // Like speech, the tap goes on after a bounded wait whatever the player does.
    await goOnAfter(playing, this.speechFailures, this.speechWaitMs);
    if (failed) await this.tellPhraseAndGoOn(text);
  }

  /** Gets the voice ready while nobody waits (the splash): the first tap then costs what a later one does. Never rejects. */
  async prepararVoz(): Promise<void> {
    try {
      if (!this.tts.prepare) return;
      // At the language and rate of the taps, so that the engine is ready for exactly those.
      await this.tts.setLanguage(SPEECH_LANGUAGE);
      await this.tts.setSpeechRate(this.speechRate);
      await this.tts.prepare(SPEECH_LANGUAGE);
      // The board's own voice plays nothing at volume 0: a tap's whole road, once, unheard, so the
      // first real tap runs no code for the first time. A system voice is never asked to.
      if (this.ownVoice) await goOnAfter(tellPhrase(this.tts, REHEARSAL_TEXT, this.speechRate, 0), this.speechFailures, this.speechWaitMs);
    } catch {
      // The first tap loads it then.
    }
  }

  stopPhraseAndGoOn(): Promise<void> {
    return goOnAfter(this.stopPhrase(), this.speechFailures, this.speechWaitMs);
  }

  setVoiceNoticeShown(value: boolean): void {
    this.voiceNoticeShown = value;
  }

  async _showVoiceNotice(): Promise<void> {
    if (await voiceNoticeDue(this.platform.services)) this.setVoiceNoticeShown(true);
  }

  /** Closed once, the notice stays away on this device. */
  closeVoiceNotice(): Promise<void> {
    this.setVoiceNoticeShown(false);
    return rememberVoiceNoticeClosed(this.platform.services);
  }

  copiarImagenesAssetsAlLocal(): Promise<void> {
    return copiarImagenesAssetsAlLocal(this.platform);
  }

  /** The category's pictograms as its dialog offers them: the hidden ones left out. */
  async obtenerListaImagenes(folder: string): Promise<string[]> {
    return withoutHidden(await obtenerListaImagenes(this.platform, folder), this.hiddenPictograms);
  }

  /** A head start on showing the stored images: of one category's folder, or of the whole store. */
  prepararImagenes(folder?: string): Promise<void> {
    return prepararImagenes(this.platform, folder);
  }

  /** Given the picked records, the request also says what each pick is (name, category, own, gender). */
  enviarSolicitud(sequence: string, onShown?: () => void, records?: readonly ImageModel[], onNotShown?: () => void): Promise<'Ok' | 'Error'> {
    return enviarSolicitud(this, sequence, onShown, records, onNotShown);
  }

  private shipped: Promise<ReadonlySet<string> | null> | null = null;

  /** The shipped set's paths under "imagenes/", read once; null (and read again next time) when the manifest fails. */
  shippedPictures(): Promise<ReadonlySet<string> | null> {
    if (!this.shipped) {
      const reading = manifestKeys(this.platform).then(
        (keys) => new Set(keys.filter((k) => k.startsWith(ASSET_PREFIX)).map((k) => k.slice(ASSET_PREFIX.length))),
        () => {
          this.shipped = null;
          return null;
        },
      );
      this.shipped = reading;
    }
    return this.shipped;
  }

  sentenceArrived(sentence: string): void {
    try {
      this.onSentence?.(sentence);
    } catch {
      // Keeping a sentence must never stand between the child and hearing it.
    }
  }

  mostrarPopup(text: string): Promise<void> {
    return mostrarPopup(this, text);
  }
}
