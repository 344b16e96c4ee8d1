import type { NetworkInterfaceInfo } from 'node:os';

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const ALL_INTERFACES = new Set(['0.0.0.0', '::', '']);

/**
 * The addresses to open the board at: localhost, then each IPv4 address of this machine that tablets on
 * the same network can reach (only when the service listens on every interface).
 */
export function boardAddresses(port: number, host: string, interfaces: Interfaces): { local: string; network: string[] } {
  const local = `http://localhost:${port}/`;
  if (!ALL_INTERFACES.has(host)) {
    const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1';
    return { local, network: loopback ? [] : [`http://${host.includes(':') ? `[${host}]` : host}:${port}/`] };
  }
  const network: string[] = [];
  for (const list of Object.values(interfaces)) {
    for (const info of list ?? []) {
      if (info.family === 'IPv4' && !info.internal) network.push(`http://${info.address}:${port}/`);
    }
  }
  return { local, network };
}
