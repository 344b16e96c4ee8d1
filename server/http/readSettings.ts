/*
 * Turns environment variables into checked server settings. Each value is trimmed first, and a
 * blank one counts as unset and leaves the default. A malformed port or limit throws at once, so
 * no partly read settings are returned.
 */
import { DEFAULT_LIMITS, type ConnectionLimits } from './connectionLimits.ts';
import { DEFAULT_HOST, DEFAULT_PORT } from './startServer.ts';

export interface Settings {
  port: number;
  host: string;
  logRequests: boolean;
  limits: ConnectionLimits;
}

/** Environment variable of each connection limit. */
export const LIMIT_VARIABLES: Record<keyof ConnectionLimits, string> = {
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  connectionTimeoutMs: 'CONNECTION_TIMEOUT_MS',
  keepAliveTimeoutMs: 'KEEP_ALIVE_TIMEOUT_MS',
  maxConnections: 'MAX_CONNECTIONS',
};

function readLimits(env: NodeJS.ProcessEnv): ConnectionLimits {
  // A copy, because the loop writes into it and DEFAULT_LIMITS is shared.
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, name] of Object.entries(LIMIT_VARIABLES) as Array<[keyof ConnectionLimits, string]>) {
    const raw = (env[name] ?? '').trim();
    if (raw === '') continue;
    // The digit test refuses signs, fractions and exponents such as "1e9"; the last test refuses
    // digit runs too long for a number to hold exactly.
    if (!/^\d+$/.test(raw) || Number(raw) < 1 || !Number.isSafeInteger(Number(raw))) {
      throw new Error(`${name} must be a whole number above 0, found "${raw}"`);
    }
    limits[key] = Number(raw);
  }
  return limits;
}

/** PORT, HOST, LOG_REQUESTS and the connection limits from the environment; throws with a readable reason on a bad value. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const rawPort = (env.PORT ?? '').trim();
  let port = DEFAULT_PORT;
  if (rawPort !== '') {
    if (!/^\d+$/.test(rawPort) || Number(rawPort) > 65535) {
      throw new Error(`PORT must be a number from 0 to 65535, found "${rawPort}"`);
    }
    port = Number(rawPort);
  }
  // || rather than ??, because a blank HOST trims to an empty string, which must also give the
  // default.
  const host = (env.HOST ?? '').trim() || DEFAULT_HOST;
  const logRequests = /^(1|true|yes|on|sí|si)$/i.test((env.LOG_REQUESTS ?? '').trim());
  return { port, host, logRequests, limits: readLimits(env) };
}
