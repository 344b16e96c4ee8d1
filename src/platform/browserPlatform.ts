/*
 * Assembles the platform from its browser adapters and hands it back as one object. Preferences,
 * directory lookup and image picking go through a services registry filled before the object is
 * returned, while the other adapters are plain fields of it. The HTTP client and the settings are
 * made once, so the service sentence port works with the same two objects that callers read from
 * the platform. The device sentence port gets only a loader, so its worker does not start during
 * assembly.
 */
import type { Platform } from './Platform';
import { PlatformServices } from './PlatformServices';
import { registerPlatformServices } from './registerPlatformServices';
import { sentenceSettings } from './sentenceSettings';
import { BrowserConsole } from './browser/BrowserConsole';
import { LazyImageCodec } from './browser/LazyImageCodec';
import { FetchAssetBundle } from './browser/FetchAssetBundle';
import { FetchHttpClient } from './browser/FetchHttpClient';
import { FileInputImagePicker } from './browser/FileInputImagePicker';
import { IdbDirectoryLookup } from './browser/IdbDirectoryLookup';
import { IdbFileSystem } from './browser/IdbFileSystem';
import { LocalStoragePreferences } from './browser/LocalStoragePreferences';
import { NavigatorStorageQuota } from './browser/NavigatorStorageQuota';
import { FallbackSpeechEngine } from './browser/FallbackSpeechEngine';
import { WebSpeechEngine } from './browser/WebSpeechEngine';
import { DownloadFileSaver } from './browser/DownloadFileSaver';
import { LazyArchive } from './zip/LazyArchive';
import { ServiceSentencePort } from './ServiceSentencePort';
import { DeviceSentencePort } from './device/DeviceSentencePort';
import { LazyVoiceRecorder } from './browser/LazyVoiceRecorder';
import { WebAudioVoicePlayer } from './browser/WebAudioVoicePlayer';

/** Registers the three platform services, each on its own, then assembles the browser platform. */
export function createBrowserPlatform(): Platform {
  // Made first because the registration below takes it as an argument; the platform then returns
  // this same console.
  const console = new BrowserConsole();
  const services = new PlatformServices();
  const fileSystem = new IdbFileSystem();
  // Each adapter is constructed inside its own callback, so a constructor that throws does so
  // while that one service is being registered.
  registerPlatformServices(
    [
      { name: 'el selector de imágenes', register: () => services.registerImagePicker(new FileInputImagePicker()) },
      { name: 'el servicio de directorios', register: () => services.registerDirectoryLookup(new IdbDirectoryLookup()) },
      { name: 'el almacén de preferencias', register: () => services.registerPreferences(new LocalStoragePreferences()) },
    ],
    console,
  );
  const http = new FetchHttpClient();
  // Read once here: the service port and the returned platform must hold the same settings object.
  const settings = sentenceSettings();
  return {
    services,
    fileSystem,
    archive: new LazyArchive(),
    saver: new DownloadFileSaver(),
    assets: new FetchAssetBundle(),
    http,
    sentences: { servicio: new ServiceSentencePort(http, settings), dispositivo: new DeviceSentencePort(() => import('./device/WorkerSentenceGenerator').then(({ startWorkerGenerator }) => startWorkerGenerator())) },
    console,
    // A factory, not an instance: every call makes a new engine pair, and none exists until
    // someone asks.
    createSpeechEngine: () => new FallbackSpeechEngine(new WebSpeechEngine()),
    settings,
    images: new LazyImageCodec(),
    storage: new NavigatorStorageQuota(),
    voiceRecorder: new LazyVoiceRecorder(),
    voicePlayer: new WebAudioVoicePlayer(),
  };
}
