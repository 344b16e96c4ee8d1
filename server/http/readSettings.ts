import { DEFAULT_HOST, DEFAULT_PORT } from './startServer.ts';

export interface Settings {
  port: number;
  host: string;
  logRequests: boolean;
}

/** PORT, HOST and LOG_REQUESTS from the environment; throws with a readable reason on a bad value. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const rawPort = (env.PORT ?? '').trim();
  let port = DEFAULT_PORT;
  if (rawPort !== '') {
    if (!/^\d+$/.test(rawPort) || Number(rawPort) > 65535) {
      throw new Error(`PORT must be a number from 0 to 65535, found "${rawPort}"`);
    }
    port = Number(rawPort);
  }
  const host = (env.HOST ?? '').trim() || DEFAULT_HOST;
  const logRequests = /^(1|true|yes|on|sí|si)$/i.test((env.LOG_REQUESTS ?? '').trim());
  return { port, host, logRequests };
}
