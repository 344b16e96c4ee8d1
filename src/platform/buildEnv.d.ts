interface ImportMetaEnv {
  /** "device": a board for a static host, whose sentences are made on the device unless the adults choose the service. */
  readonly VITE_SENTENCES?: string;
}
