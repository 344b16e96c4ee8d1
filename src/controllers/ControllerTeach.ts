import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { ImageModel } from '../models/ImageModel';
import type { Lifecycle } from '../core/Registry';
import { platform, type Platform } from '../platform/Platform';
import type { SpeechEngine } from '../platform/ports';
import { copiarImagenesAssetsAlLocal, obtenerListaImagenes } from './pictogramLibrary';
import { enviarSolicitud, mostrarPopup, type ResultPopupPresenter } from './sentenceClient';
import { stopPhrase, tellPhrase } from './speech';

/** The one controller of the board: its observable state and the operations the screens call. */
export class ControllerTeach implements Lifecycle {
  readonly selectedImages: IObservableArray<ImageModel>;
  readonly tts: SpeechEngine;
  isLoading: boolean;
  isAuthenticated: boolean;

  readonly platform: Platform;
  /** Shows the result popup; the frame installs it once it is on screen. */
  popupPresenter: ResultPopupPresenter | null = null;

  constructor(ports: Platform = platform()) {
    this.platform = ports;
    this.selectedImages = observable.array<ImageModel>([], { deep: false });
    this.tts = ports.createSpeechEngine();
    this.isLoading = false;
    this.isAuthenticated = false;
    makeObservable(this, {
      isLoading: observable,
      isAuthenticated: observable,
      setLoading: action,
      setAuthenticated: action,
      addSelected: action,
      removeSelectedAt: action,
      clearSelected: action,
      removeSelected: action,
      prependSelected: action,
    });
  }

  onInit(): void {
    void this._loadAuthStatus();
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

  tellPhrase(text: string): Promise<void> {
    return tellPhrase(this.tts, text);
  }

  stopPhrase(): Promise<void> {
    return stopPhrase(this.tts);
  }

  copiarImagenesAssetsAlLocal(): Promise<void> {
    return copiarImagenesAssetsAlLocal(this.platform);
  }

  obtenerListaImagenes(folder: string): Promise<string[]> {
    return obtenerListaImagenes(this.platform, folder);
  }

  enviarSolicitud(sequence: string): Promise<'Ok' | 'Error'> {
    return enviarSolicitud(this, sequence);
  }

  mostrarPopup(text: string): Promise<void> {
    return mostrarPopup(this, text);
  }
}
