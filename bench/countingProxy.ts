// A loopback HTTP proxy in front of the board's service that counts the bytes each response moves,
// as they go over the wire (compressed as sent), so that a benchmark can tell what a visit downloads.
import { createServer, request, Agent, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Transfer {
  path: string;
  /** Status line, headers and body as received from the service. */
  bytes: number;
  at: number;
}

export interface CountingProxy {
  url: string;
  transfers: Transfer[];
  /** Requests still being answered. */
  inFlight(): number;
  close(): Promise<void>;
}

export async function startCountingProxy(upstreamPort: number): Promise<CountingProxy> {
  const transfers: Transfer[] = [];
  const agent = new Agent({ keepAlive: true });
  let open = 0;
  const server: Server = createServer((req, res) => {
    open++;
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const upstream = request(
      { host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers: req.headers, agent },
      (answer) => {
        let bytes = 0;
        for (let i = 0; i < answer.rawHeaders.length; i += 2) bytes += answer.rawHeaders[i].length + answer.rawHeaders[i + 1].length + 4;
        bytes += 17;
        res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        answer.pipe(res);
        answer.on('end', () => {
          transfers.push({ path, bytes, at: Date.now() });
          open--;
        });
      },
    );
    upstream.on('error', () => {
      open--;
      res.writeHead(502).end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    transfers,
    inFlight: () => open,
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
