/*
 * Implements the platform's ports in memory and assembles them into a platform for tests. Several
 * of the fakes record their calls in public lists that a test reads back, and some have fields
 * that set a failure, a delay or a fixed answer. The assembled platform exposes them under their
 * concrete types, so those records and switches stay within reach. Its HTTP fake and settings are
 * shared with the service sentence port, while archives and device sentences run the real code.
 */
import type {
  AssetBundle,
  ConsoleLog,
  CropArea,
  EncodedImage,
  ImageCodec,
  StorageQuota,
  DirectoryLookup,
  HttpClient,
  HttpResponse,
  ImagePicker,
  PreferenceStore,
  SpeakOptions,
  SpeechEngine,
} from '../ports';
import type { Platform, PlatformSettings } from '../Platform';
import { PlatformServices } from '../PlatformServices';
import { MemoryFileSystem } from './MemoryFileSystem';
import { MemoryFileSaver } from './MemoryFileSaver';
import { FflateArchive } from '../zip/FflateArchive';
import { ServiceSentencePort } from '../ServiceSentencePort';
import { DeviceSentencePort } from '../device/DeviceSentencePort';
import { MemoryVoicePlayer, MemoryVoiceRecorder } from './MemoryVoiceAudio';

/**
 * What one engine call was given. A "speak" has a rate or volume only when that utterance brought
 * its own.
 */
export type SpeechCommand =
  | { command: 'setLanguage'; value: string }
  | { command: 'setSpeechRate'; value: number }
  | { command: 'speak'; value: string; requestAudioFocus: boolean; rate?: number; volume?: number }
  | { command: 'stop' };

/** Records every command; a test may make a command fail or hold its answer. */
export class MemorySpeechEngine implements SpeechEngine {
  readonly commands: SpeechCommand[] = [];
  /**
   * Every command of this kind is rejected for as long as the field names it; null lets all
   * succeed.
   */
  failOn: SpeechCommand['command'] | null = null;
  /** When set, every command waits for this promise before answering. */
  gate: Promise<void> | null = null;

  private async answer(command: SpeechCommand): Promise<void> {
    // Recorded before any wait or failure, so held and failed commands are in the list too.
    this.commands.push(command);
    if (this.gate) await this.gate;
    // Read after the gate opens, so a test can still decide that a held command fails.
    if (this.failOn === command.command) throw new Error(`${command.command} failed`);
  }

  setLanguage(value: string): Promise<void> {
    return this.answer({ command: 'setLanguage', value });
  }
  setSpeechRate(value: number): Promise<void> {
    return this.answer({ command: 'setSpeechRate', value });
  }
  /** Says nothing, so each utterance is done as soon as it is answered. */
  async speak(value: string, options: SpeakOptions): Promise<void> {
    // Spreading false adds nothing, so an option that was not given leaves no key and exact
    // comparisons hold. A rate or volume of 0 is kept, because only undefined counts as absent.
    const own = { ...(options.rate !== undefined && { rate: options.rate }), ...(options.volume !== undefined && { volume: options.volume }) };
    try {
      await this.answer({ command: 'speak', value, requestAudioFocus: options.requestAudioFocus, ...own });
    } finally {
      // Runs after a failure too, so a caller waiting for the utterance's end is not left hanging;
      // the error still reaches it through the promise.
      options.onDone?.();
    }
  }
  stop(): Promise<void> {
    return this.answer({ command: 'stop' });
  }

  /** Languages the engine was asked to get ready for. */
  readonly prepared: string[] = [];
  async prepare(language: string): Promise<void> {
    this.prepared.push(language);
  }

  private bundledVoiceListeners: Array<() => void> = [];
  onBundledVoice(listener: () => void): void {
    this.bundledVoiceListeners.push(listener);
  }
  /** Acts as an adapter that found no voice for the language and took its own. */
  switchToBundledVoice(): void {
    // Runs the listeners at once, in the order they were added.
    for (const listener of this.bundledVoiceListeners) listener();
  }

  /**
   * The texts of all "speak" commands in call order, including those that failed or are still
   * held.
   */
  get spoken(): string[] {
    return this.commands.flatMap((c) => (c.command === 'speak' ? [c.value] : []));
  }
}

export class MemoryPreferences implements PreferenceStore {
  /**
   * The object passed in is used directly, so writes through the store show in it.
   */
  constructor(readonly entries: Record<string, unknown> = {}) {}

  /**
   * A missing key reads as null, but a value of another type throws: an entry holding 1 makes
   * getString reject. The getters are async, so callers see a rejected promise, not a throw.
   */
  private read<T>(key: string, type: 'boolean' | 'string'): T | null {
    if (!(key in this.entries)) return null;
    const value = this.entries[key];
    if (typeof value !== type) throw new TypeError(`La entrada "${key}" no es de tipo ${type}`);
    return value as T;
  }
  async getBool(key: string): Promise<boolean | null> {
    return this.read<boolean>(key, 'boolean');
  }
  async getString(key: string): Promise<string | null> {
    return this.read<string>(key, 'string');
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.entries[key] = value;
  }
  async setString(key: string, value: string): Promise<void> {
    this.entries[key] = value;
  }
  async remove(key: string): Promise<void> {
    delete this.entries[key];
  }
}

export class MemoryAssets implements AssetBundle {
  readonly reads: string[] = [];
  constructor(readonly files: Map<string, Uint8Array | string> = new Map()) {}

  /**
   * Builds assets whose content is their own key: for "a.png" the manifest holds
   * {"a.png":["a.png"]} and the file holds the bytes of "a.png".
   */
  static withManifest(keys: string[], extra: Record<string, Uint8Array | string> = {}): MemoryAssets {
    const files = new Map<string, Uint8Array | string>();
    files.set('AssetManifest.json', JSON.stringify(Object.fromEntries(keys.map((k) => [k, [k]]))));
    for (const key of keys) files.set(key, new TextEncoder().encode(key));
    // Set last, so an extra entry replaces a generated one of the same name, the manifest
    // included.
    for (const [k, v] of Object.entries(extra)) files.set(k, v);
    return new MemoryAssets(files);
  }

  private get(key: string): Uint8Array | string {
    // Noted before the lookup, so a read of a missing asset is recorded as well.
    this.reads.push(key);
    const value = this.files.get(key);
    // Compared with undefined because an empty string is a valid asset.
    if (value === undefined) throw new Error(`Unable to load asset: "${key}"`);
    return value;
  }
  async loadString(key: string): Promise<string> {
    const value = this.get(key);
    return typeof value === 'string' ? value : new TextDecoder().decode(value);
  }
  async load(key: string): Promise<Uint8Array> {
    const value = this.get(key);
    // Bytes are handed out as the stored array itself, not a copy, so a caller that changes them
    // changes the asset.
    return typeof value === 'string' ? new TextEncoder().encode(value) : value;
  }
  url(key: string): string {
    return `/${key}`;
  }
}

export type HttpHandler = (url: string, request: { headers: Record<string, string>; body: Uint8Array; timeoutMs: number }) => Promise<HttpResponse>;

export class MemoryHttp implements HttpClient {
  readonly requests: Array<{ url: string; headers: Record<string, string>; body: Uint8Array; timeoutMs: number }> = [];
  /**
   * Answers 404 with an empty body until a test gives a handler; the field is public, so it can
   * also be replaced between requests.
   */
  constructor(public handler: HttpHandler = async () => ({ status: 404, headers: {}, body: new Uint8Array() })) {}
  post(url: string, request: { headers: Record<string, string>; body: Uint8Array; timeoutMs: number }): Promise<HttpResponse> {
    // Recorded before the handler runs, so a request that fails is still listed.
    this.requests.push({ url, ...request });
    return this.handler(url, request);
  }
}

export class MemoryConsole implements ConsoleLog {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}

export class MemoryDirectoryLookup implements DirectoryLookup {
  /**
   * An Error in place of a path makes the lookup reject with that same Error.
   */
  constructor(readonly path: string | Error = '/data/user/0/app/documents') {}
  async documentsDirectory(): Promise<string> {
    if (this.path instanceof Error) throw this.path;
    return this.path;
  }
}

export class MemoryImagePicker implements ImagePicker {
  async pickImage(): Promise<Uint8Array | null> {
    return null;
  }
}

/** Encodes nothing: the "picture" is its own bytes, PNG when its type says so; records each crop. */
export class MemoryImageCodec implements ImageCodec {
  readonly crops: Array<{ area: CropArea; maxSide: number }> = [];
  async cropToPictogram(image: Blob, area: CropArea, maxSide: number): Promise<EncodedImage> {
    // Judged by the blob's declared type, not its bytes. A refused file throws before the crop is
    // recorded.
    if (!image.type.startsWith('image/')) throw new Error('El archivo no es una imagen que se pueda leer');
    this.crops.push({ area, maxSide });
    // Any image type other than PNG is named "jpg", so image/webp gets it too, with its bytes
    // unchanged.
    return { bytes: new Uint8Array(await image.arrayBuffer()), extension: image.type === 'image/png' ? 'png' : 'jpg' };
  }
}

export class MemoryStorageQuota implements StorageQuota {
  persistRequests = 0;
  constructor(
    public usage = 1_000_000,
    public quota = 100_000_000,
    public granted: boolean | null = false,
    /** What the browser answers when asked. */
    public grants = true,
  ) {}
  async estimate(): Promise<{ usage: number; quota: number } | null> {
    return { usage: this.usage, quota: this.quota };
  }
  async persisted(): Promise<boolean | null> {
    return this.granted;
  }
  async persist(): Promise<boolean | null> {
    this.persistRequests++;
    // A state of null stays null whatever is asked. Otherwise the answer replaces it: with the
    // defaults, false becomes true after one request.
    if (this.granted !== null) this.granted = this.grants;
    return this.granted;
  }
}

export interface MemoryPlatform extends Platform {
  fileSystem: MemoryFileSystem;
  saver: MemoryFileSaver;
  assets: MemoryAssets;
  http: MemoryHttp;
  console: MemoryConsole;
  speech: MemorySpeechEngine;
  preferencesStore: MemoryPreferences;
  images: MemoryImageCodec;
  storage: MemoryStorageQuota;
  voiceRecorder: MemoryVoiceRecorder;
  voicePlayer: MemoryVoicePlayer;
}

/** A whole in-memory platform with its services registered, for tests of the controller. */
export function createMemoryPlatform(options: {
  documents?: string | Error | null;
  preferences?: Record<string, unknown> | null;
  assets?: MemoryAssets;
  settings?: Partial<PlatformSettings>;
} = {}): MemoryPlatform {
  // Only undefined takes the default path. Null leaves the directory service unregistered and an
  // Error registers one that fails; in both cases the file system starts at "/".
  const documents = options.documents === undefined ? '/data/user/0/app/documents' : options.documents;
  const services = new PlatformServices();
  services.registerImagePicker(new MemoryImagePicker());
  // Built even when preferences are null, so the returned platform has a store to inspect although
  // the service is not registered.
  const preferencesStore = new MemoryPreferences(options.preferences ?? {});
  if (documents !== null) services.registerDirectoryLookup(new MemoryDirectoryLookup(documents));
  if (options.preferences !== null) services.registerPreferences(preferencesStore);
  // One engine for the whole platform, so a test can set its gate or failure before the code under
  // test asks for an engine.
  const speech = new MemorySpeechEngine();
  const http = new MemoryHttp();
  // The test's settings are spread last and win over these defaults, key by key.
  const settings: PlatformSettings = { sentenceHost: 'localhost', sentenceTimeoutMs: 120_000, sentencePlace: 'servicio', ...options.settings };
  return {
    services,
    fileSystem: new MemoryFileSystem(typeof documents === 'string' ? documents : '/'),
    // fflate is plain code with no browser in it: tests pack and unpack real archives.
    archive: new FflateArchive(),
    saver: new MemoryFileSaver(),
    assets: options.assets ?? MemoryAssets.withManifest([]),
    http,
    // The device's generator is plain code: controller tests make their sentences with the real one.
    sentences: { servicio: new ServiceSentencePort(http, settings), dispositivo: new DeviceSentencePort(() => import('../device/deviceGenerator')) },
    console: new MemoryConsole(),
    speech,
    preferencesStore,
    // Returns the same engine on every call, so all commands end up in one list.
    createSpeechEngine: () => speech,
    settings,
    images: new MemoryImageCodec(),
    storage: new MemoryStorageQuota(),
    voiceRecorder: new MemoryVoiceRecorder(),
    voicePlayer: new MemoryVoicePlayer(),
  };
}
