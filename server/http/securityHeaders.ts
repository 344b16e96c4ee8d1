import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/** Only the board's own page may use the camera (photos for own pictograms) and the microphone (recorded voices). */
export const PERMISSIONS_POLICY = 'camera=(self), microphone=(self), geolocation=(), payment=(), usb=()';

/**
 * connect-src: the service itself, and the sentence address the page names when it is elsewhere. The
 * address is written from its parsed form, with "," and ";" escaped as a source must have them, so that
 * nothing in it can become a directive of its own; one that is no http(s) URL adds nothing.
 */
export function connectSources(endpoint: string | null): string[] {
  const sources = ["'self'"];
  if (!endpoint || !/^https?:\/\//i.test(endpoint)) return sources;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return sources;
  }
  sources.push(`${url.protocol}//${url.host}${url.pathname.replace(/;/g, '%3B').replace(/,/g, '%2C')}`);
  return sources;
}

/** The board's policy: everything from this service, plus what the board itself makes or needs. */
export function contentSecurityPolicy(endpoint: string | null): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    // The bundled voice compiles WebAssembly.
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    scriptSrcAttr: ["'none'"],
    // The component library injects its styles at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    // Own pictograms and crops are shown from blob: and data: URLs.
    imgSrc: ["'self'", 'data:', 'blob:'],
    connectSrc: connectSources(endpoint),
    workerSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

function helmetOptions(endpoint: string | null): HelmetOptions {
  return {
    // useDefaults would add upgrade-insecure-requests, which breaks the board on a school's plain-HTTP laptop.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(endpoint) },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // The service speaks plain HTTP; a TLS proxy in front of it decides about HSTS.
    strictTransportSecurity: false,
  };
}

/**
 * The headers helmet sets for this policy. They depend on nothing in the request (no nonces), so helmet
 * runs once at start-up: run per request, as the Fastify plugin does, it halved the service's throughput.
 */
export function securityHeaders(endpoint: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: string | number | readonly string[]) => {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  let failure: unknown = null;
  helmet(helmetOptions(endpoint))({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    failure = error ?? null;
  });
  if (failure) throw failure;
  headers['permissions-policy'] = PERMISSIONS_POLICY;
  return headers;
}

/** The security headers on every answer that goes through a route. */
export function registerSecurityHeaders(app: FastifyInstance, headers: Readonly<Record<string, string>>): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
