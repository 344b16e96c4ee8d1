declare module 'virtual:espeak-ng-es' {
  export interface ESpeakNGWorker {
    set_voice(name: string): number;
    rate: number;
    readonly samplerate: number;
    /** Calls back with each chunk of 16-bit samples as it is made; a true answer stops the synthesis. */
    synthesize(text: string, callback: (samples: Int16Array, events: unknown[]) => boolean | void): void;
  }
  export interface ESpeakNGModule {
    eSpeakNGWorker: new () => ESpeakNGWorker;
    HEAPU8: Uint8Array;
  }
  const createModule: (options: { getPreloadedPackage: (name: string, size: number) => ArrayBuffer }) => Promise<ESpeakNGModule>;
  export default createModule;
  /** The Spanish data files, packed as the loader lists them, in base64. */
  export const voiceData: string;
}
