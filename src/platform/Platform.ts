import type { AssetBundle, ConsoleLog, FileSystem, HttpClient, ImageCodec, SentencePort, SpeechEngine, StorageQuota } from './ports';
import type { SentencePlace } from './sentencePlace';
import type { PlatformServices } from './PlatformServices';
import type { ArchiveCodec } from './ArchiveCodec';
import type { FileSaver } from './FileSaver';
import type { VoicePlayer, VoiceRecorder } from './VoiceAudio';

/** Everything the controller reaches the platform through. */
export interface Platform {
  services: PlatformServices;
  fileSystem: FileSystem;
  /** .zip archives, for the backup. */
  archive: ArchiveCodec;
  /** Where a file made on the device goes (the backup). */
  saver: FileSaver;
  assets: AssetBundle;
  http: HttpClient;
  /** Where a send goes, for each place sentences may be made. */
  sentences: Record<SentencePlace, SentencePort>;
  console: ConsoleLog;
  createSpeechEngine(): SpeechEngine;
  settings: PlatformSettings;
  /** Pictures an adult brings, made into pictograms. */
  images: ImageCodec;
  storage: StorageQuota;
  /** The microphone, for the voices the adults record; without it nothing can be recorded. */
  voiceRecorder?: VoiceRecorder;
  /** Plays recorded voices; without it every tap is spoken by the engine. */
  voicePlayer?: VoicePlayer;
}

export interface PlatformSettings {
  /** Host of the sentence service, on its usual port and path. */
  sentenceHost: string;
  /** The service's full address when the server that served the board gave one; it wins over the host. */
  sentenceEndpoint?: string;
  /** Time limit of a sentence request, in milliseconds. */
  sentenceTimeoutMs: number;
  /** Where sentences are made until the adults choose: the build's choice, the service when a service served the board. */
  sentencePlace: SentencePlace;
}
