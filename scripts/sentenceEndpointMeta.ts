// A board built for a sentence service on another machine (VITE_SENTENCE_HOST) carries that address in
// its page, where the board and the serving service both read it.
import { isIPv4, isIPv6 } from 'node:net';
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { SENTENCE_ENDPOINT_META } from '../server/http/sentenceEndpointMeta.ts';

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * Whether a build-time sentence host is a host name (letters, digits and hyphens in dot-separated labels),
 * an IPv4 address or an IPv6 one, bare or in brackets. Nothing else may reach the page and the service's
 * content policy, where a space or a ";" would start a directive of its own.
 */
export function isSentenceHost(host: string): boolean {
  const bracketed = /^\[(.*)\]$/.exec(host);
  if (bracketed) return isIPv6(bracketed[1]) && !bracketed[1].includes('%');
  if (isIPv4(host) || (isIPv6(host) && !host.includes('%'))) return true;
  const labels = host.replace(/\.$/, '').split('.');
  // A name whose last label is a number is read by browsers as an IPv4 address, which this one is not.
  return host.length <= 253 && labels.every((label) => LABEL.test(label)) && !/^\d+$/.test(labels[labels.length - 1]);
}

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
      if (host && !isSentenceHost(host)) {
        throw new Error(
          `VITE_SENTENCE_HOST=${JSON.stringify(host)} is not a host name or an IP address ` +
            '(for example escuela.local, 192.168.1.20 or [fd00::20]; no port, path or spaces): the board was not built.',
        );
      }
    },
    transformIndexHtml() {
      if (!host) return [];
      return [{ tag: 'meta', attrs: { name: SENTENCE_ENDPOINT_META, content: endpointForHost(host) }, injectTo: 'head' }];
    },
  };
}
