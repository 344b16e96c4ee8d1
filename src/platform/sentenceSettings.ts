import type { PlatformSettings } from './Platform';
import type { SentencePlace } from './sentencePlace';

/** Name of the <meta> through which the page's server (or the build) says where the sentence service is. */
export const SENTENCE_ENDPOINT_META = 'sentence-endpoint';

/**
 * The sentence service: the address in the page's "sentence-endpoint" meta, resolved against the page,
 * else port 5000 of the host that served the board. Sentences are made by that service unless the board
 * was built for a static host (`VITE_SENTENCES=device`) and no service wrote its address into the page.
 */
export function sentenceSettings(
  doc: Pick<Document, 'querySelector' | 'baseURI'> = document,
  hostname = window.location.hostname,
  build: string | undefined = import.meta.env.VITE_SENTENCES,
): PlatformSettings {
  const advertised = doc.querySelector(`meta[name="${SENTENCE_ENDPOINT_META}"]`)?.getAttribute('content')?.trim();
  const place: SentencePlace = build === 'device' && !advertised ? 'dispositivo' : 'servicio';
  const settings: PlatformSettings = { sentenceHost: hostname || 'localhost', sentenceTimeoutMs: 120_000, sentencePlace: place };
  if (advertised) {
    try {
      const url = new URL(advertised, doc.baseURI);
      if (url.protocol === 'http:' || url.protocol === 'https:') settings.sentenceEndpoint = url.href;
    } catch {
      // An unreadable address leaves the usual one.
    }
  }
  return settings;
}
