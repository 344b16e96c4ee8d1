import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/** What the stand-in service does with one sentence request. */
export type FakeAnswer = (response: ServerResponse) => void;

/**
 * A sentence service of the test's own on a free port of a loopback address, answering as the
 * current row asks. CORS is open since the board comes from another port.
 */
export class FakeSentenceService {
  answer: FakeAnswer = (res) => res.writeHead(404).end();
  readonly requests: string[] = [];
  private server: Server | null = null;
  private readonly hanging: ServerResponse[] = [];

  constructor(readonly host: string, private readonly requestedPort = 0) {}

  get port(): number {
    const address = this.server?.address();
    if (!address || typeof address === 'string') throw new Error('the stand-in is not listening');
    return address.port;
  }

  /** Where the board must post to reach the stand-in. */
  get url(): string {
    return `http://${this.host}:${this.port}/generate_sentence`;
  }

  async start(): Promise<void> {
    this.server = createServer((req: IncomingMessage, res: ServerResponse) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'POST');
        res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
        res.writeHead(204).end();
        return;
      }
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        this.requests.push(body);
        this.answer(res);
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(this.requestedPort, this.host, resolve);
    });
  }

  /** An answer that never comes. */
  silent(): FakeAnswer {
    return (res) => {
      this.hanging.push(res);
    };
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
