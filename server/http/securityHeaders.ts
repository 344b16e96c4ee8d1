import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** Only the board's own page may use the camera (for photographing own pictograms); nothing else is needed. */
export const PERMISSIONS_POLICY = 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()';

/** connect-src: the service itself, and the sentence address the page names when it is elsewhere. */
export function connectSources(endpoint: string | null): string[] {
  const sources = ["'self'"];
  if (endpoint && /^https?:\/\//i.test(endpoint)) sources.push(endpoint);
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

/** Security headers on every answer of the service, from the well-kept plugin. */
export async function registerSecurityHeaders(app: FastifyInstance, endpoint: string | null): Promise<void> {
  await app.register(helmet, {
    global: true,
    // useDefaults would add upgrade-insecure-requests, which breaks the board on a school's plain-HTTP laptop.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(endpoint) },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // The service speaks plain HTTP; a TLS proxy in front of it decides about HSTS.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('permissions-policy', PERMISSIONS_POLICY);
  });
}
