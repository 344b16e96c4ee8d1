/*
 * Holds three platform services in nullable fields, filled by the register methods and read back
 * through async getters. Registration has to come before the first request, since nothing waits
 * for a late one; registering again replaces what later callers get.
 */
import type { DirectoryLookup, ImagePicker, PreferenceStore } from './ports';

/** The services registered at start-up; asking for one that failed to register is an error. */
export class PlatformServices {
  private _imagePicker: ImagePicker | null = null;
  private _directoryLookup: DirectoryLookup | null = null;
  private _preferences: PreferenceStore | null = null;

  registerImagePicker(service: ImagePicker): void {
    this._imagePicker = service;
  }

  registerDirectoryLookup(service: DirectoryLookup): void {
    this._directoryLookup = service;
  }

  registerPreferences(service: PreferenceStore): void {
    this._preferences = service;
  }

  /**
   * Being async, it reports a missing service as a rejected promise, not as an exception thrown at
   * the call.
   */
  async imagePicker(): Promise<ImagePicker> {
    if (!this._imagePicker) throw new Error('servicio de selección de imágenes no registrado');
    return this._imagePicker;
  }

  async directoryLookup(): Promise<DirectoryLookup> {
    if (!this._directoryLookup) throw new Error('servicio de directorios no registrado');
    return this._directoryLookup;
  }

  async preferences(): Promise<PreferenceStore> {
    if (!this._preferences) throw new Error('almacén de preferencias no registrado');
    return this._preferences;
  }
}
