// The narrow interfaces through which the board reaches the platform. Browser adapters live in
// ./browser, in-memory ones for tests in ./memory; start-up picks the adapters.

/** How one utterance is said. */
export interface SpeakOptions {
  requestAudioFocus: boolean;
  /** This utterance's own rate, in place of the rate set. */
  rate?: number;
  /** From 0 to 1; full volume when not given. */
  volume?: number;
  /** Called once when the utterance has been said, stopped or has failed. */
  onDone?: () => void;
}

/** Text-to-speech engine. Each call resolves once the engine has answered the command. */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** Resolves once the text is accepted, not when it has been spoken. */
  speak(text: string, options: SpeakOptions): Promise<void>;
  stop(): Promise<void>;
  /** Gets ready to speak the language ahead of the first utterance, so that it costs no more than a later one; may do nothing. */
  prepare?(language: string): Promise<void>;
  /** Called once when the engine starts speaking with the board's own voice (the device has none for the language). */
  onBundledVoice?(listener: () => void): void;
}

/** Lookup of the application's documents directory. */
export interface DirectoryLookup {
  documentsDirectory(): Promise<string>;
}

export interface FileEntry {
  path: string;
  isFile: boolean;
}

/** A file system with absolute "/"-separated paths. */
export interface FileSystem {
  fileExists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the folder and every missing folder above it. */
  createDirectory(path: string): Promise<void>;
  /**
   * Writes the whole file durably: afterwards it is either complete or absent. `shipped` says the bytes are,
   * byte for byte, the shipped file at that URL (the start-up copy); any other write forgets it.
   */
  writeFile(path: string, bytes: Uint8Array, shipped?: { url: string }): Promise<void>;
  /** Writes several files durably, in order, as one: afterwards all of them are complete, or none was written. */
  writeFiles(files: ReadonlyArray<{ path: string; bytes: Uint8Array }>): Promise<void>;
  /** The whole file's bytes; a missing file is an error. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Removes one file; a missing file is an error, and a folder is never removed this way. */
  removeFile(path: string): Promise<void>;
  /** Every entry below the folder, in all its sub-folders. */
  listRecursive(path: string): Promise<FileEntry[]>;
  /** A source an <img> can show; release it with `releaseDisplaySource` when no longer shown. */
  displaySource(path: string): Promise<string>;
  releaseDisplaySource(source: string): void;
  /** Gets the files below a folder ready for display ahead of the images that show them; a hint that may do nothing. */
  prepareDisplaySources(path: string): Promise<void>;
  /**
   * The file is meant to be a copy of the shipped file at `url`, whose bytes now are `bytes`: if it is (the
   * start-up copy wrote it and nothing has written it since, or it is that file byte for byte), it is shown
   * from `url` from now on (see `shippedCopyUrl`), so an update of the shipped picture shows at once. The
   * start-up copy checks every shipped file so, once per run. A hint: it never fails. An adapter without it
   * shows every file itself.
   */
  checkShippedCopy?(path: string, url: string, bytes: Uint8Array): Promise<void>;
  /**
   * The shipped URL that the file is a copy of, as the store's marks say (and the start-up copy checks against
   * this version); null for an own picture or one written over a shipped one. Reads nothing.
   */
  shippedCopyUrl?(path: string): string | null;
}

/** Key-value preferences. A stored value of another type than asked for is an error. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  /** Forgets the entry; removing a missing one is no error. */
  remove(key: string): Promise<void>;
}

/** The shipped asset bundle, addressed by asset key ("assets/imagenes/rosa/gato.png"). */
export interface AssetBundle {
  loadString(key: string): Promise<string>;
  load(key: string): Promise<Uint8Array>;
  url(key: string): string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  /** Rejects on transport failure and when the whole response has not arrived within `timeoutMs`. */
  post(url: string, request: { headers: Record<string, string>; body: Uint8Array; timeoutMs: number }): Promise<HttpResponse>;
}

export interface HttpRequest {
  headers: Record<string, string>;
  body: Uint8Array;
  timeoutMs: number;
}

/**
 * Where a sentence request is answered: the sentence service over HTTP, or the generator on this device.
 * Either answers as the service does (status, headers, JSON body) or rejects as the HTTP client does.
 */
export interface SentencePort {
  post(request: HttpRequest): Promise<HttpResponse>;
  /** A message is being made: a hint to get ready for its send, that may do nothing. */
  prepare?(): void;
}

export interface ConsoleLog {
  log(line: string): void;
}

/** Picks an image from the device; registered at start-up for later use. */
export interface ImagePicker {
  pickImage(): Promise<Uint8Array | null>;
}

/** A square area of an image, in the image's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface EncodedImage {
  bytes: Uint8Array;
  /** "png" when some pixel is see-through, otherwise "jpg". */
  extension: 'png' | 'jpg';
}

/** Decoding, cropping, scaling and encoding of pictures an adult brings. */
export interface ImageCodec {
  /** Crops the area, scales it so that no side exceeds `maxSide`, and encodes it; a file that is no image is an error. */
  cropToPictogram(image: Blob, area: CropArea, maxSide: number): Promise<EncodedImage>;
}

/** The browser's figures and guarantees for the origin's storage. */
export interface StorageQuota {
  /** Bytes in use and the most the board may use; null where the browser does not tell. */
  estimate(): Promise<{ usage: number; quota: number } | null>;
  /** Whether the store is kept under storage pressure; null where the browser does not tell. */
  persisted(): Promise<boolean | null>;
  /** Asks for the store to be kept; the answer, or null where the browser cannot be asked. */
  persist(): Promise<boolean | null>;
}
