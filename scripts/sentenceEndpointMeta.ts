// A board built for a sentence service on another machine (VITE_SENTENCE_HOST) carries that address in
// its page, where the board and the serving service both read it.
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { SENTENCE_ENDPOINT_META } from '../server/http/sentenceEndpointMeta.ts';

/** The service address for a host given at build time, on the usual port and path. */
export function endpointForHost(host: string): string {
  const name = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${name}:5000/generate_sentence`;
}

export function sentenceEndpointMeta(): Plugin {
  let host = '';
  return {
    name: 'tembiru-sentence-endpoint',
    configResolved(config) {
      host = (loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_SENTENCE_HOST ?? '').trim();
    },
    transformIndexHtml() {
      if (!host) return [];
      return [{ tag: 'meta', attrs: { name: SENTENCE_ENDPOINT_META, content: endpointForHost(host) }, injectTo: 'head' }];
    },
  };
}
