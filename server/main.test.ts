/*
 * Runs the real entry point in child processes and judges it from outside, by its output, its
 * answers over HTTP and its exit code. A test launches the service, waits for a telling line of
 * output, acts on it and then checks how the process ended. The exit promise has to be made right
 * after launching, because an exit that has already happened is not announced again.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { connect, createServer, type Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

function launch(env: Record<string, string>): ChildProcessWithoutNullStreams {
  // The tsx import lets Node run the TypeScript entry directly. With plain pipes there is no
  // message channel to the parent, so the service's handling of a closed launcher stays out of
  // these tests.
  return spawn(process.execPath, ['--import', 'tsx', MAIN], { env: { ...process.env, ...env }, stdio: 'pipe' });
}

function waitForOutput(child: ChildProcessWithoutNullStreams, pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let text = '';
    const check = (chunk: Buffer) => {
      // Output arrives in pieces that may split a line, so the pattern is tried on everything
      // received so far, from stdout and stderr together.
      text += chunk.toString();
      const match = pattern.exec(text);
      if (match) resolve(match);
    };
    child.stdout.on('data', check);
    child.stderr.on('data', check);
    // After a match this rejection has no effect, as the promise is already settled.
    child.on('exit', () => reject(new Error(`exited before printing ${pattern}: ${text}`)));
  });
}

const exitOf = (child: ChildProcessWithoutNullStreams) =>
  new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

describe('npm start entry', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('prints the board address, serves, and stops cleanly on %s', { timeout: 30_000 }, async (signal) => {
    // Port 0 lets the system pick a free port; the real number is read from the printed address.
    const child = launch({ PORT: '0', HOST: '127.0.0.1' });
    const exited = exitOf(child);
    const [, port] = await waitForOutput(child, /Tablero: http:\/\/localhost:(\d+)\//);
    const response = await fetch(`http://127.0.0.1:${port}/generate_sentence`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sequence: 'Yo querer agua' }),
    });
    expect(await response.json()).toEqual({ generated_sentence: 'Yo quiero agua.' });
    child.kill(signal);
    expect(await exited).toBe(0);
  });

  it('stops with exit 0 well within its grace period while clients hold sockets open', { timeout: 30_000 }, async () => {
    const child = launch({ PORT: '0', HOST: '127.0.0.1' });
    const exited = exitOf(child);
    const [, port] = await waitForOutput(child, /Tablero: http:\/\/localhost:(\d+)\//);
    const held: Socket[] = [];
    const opened = (text: string) =>
      new Promise<void>((resolve) => {
        const socket = connect(Number(port), '127.0.0.1', () => {
          socket.write(text);
          resolve();
        });
        // A socket cut off by the closing service may emit an error, which would be thrown if
        // nobody listened for it.
        socket.on('error', () => {});
        held.push(socket);
      });
    try {
      for (let i = 0; i < 20; i++) {
        // The 20 sockets take turns: 7 send a body of 4 bytes where 50 are announced, 7 leave
        // their headers unfinished and 6 send nothing.
        await opened(['POST /generate_sentence HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"se', 'GET /health HTTP/1.1\r\nHost: x\r\n', ''][i % 3]);
      }
      // Gives the service time to take in the connections before it is told to stop.
      await new Promise((resolve) => setTimeout(resolve, 200));
      child.kill('SIGTERM');
      // Held past its grace period, the service would end with code 1.
      expect(await exited).toBe(0);
    } finally {
      for (const socket of held) socket.destroy();
    }
  });

  it('explains a port already in use and exits with an error', { timeout: 30_000 }, async () => {
    // Holds a port for the whole test, so the service is certain to find it taken.
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as { port: number }).port;
    try {
      const child = launch({ PORT: String(port), HOST: '127.0.0.1' });
      const exited = exitOf(child);
      await waitForOutput(child, /ya está en uso/);
      expect(await exited).toBe(1);
    } finally {
      blocker.close();
    }
  });

  it('refuses a bad PORT setting', { timeout: 30_000 }, async () => {
    const child = launch({ PORT: 'cinco mil' });
    const exited = exitOf(child);
    await waitForOutput(child, /PORT must be a number/);
    expect(await exited).toBe(1);
  });
});
