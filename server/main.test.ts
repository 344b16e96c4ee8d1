import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

function launch(env: Record<string, string>): ChildProcessWithoutNullStreams {
  return spawn(process.execPath, ['--import', 'tsx', MAIN], { env: { ...process.env, ...env }, stdio: 'pipe' });
}

function waitForOutput(child: ChildProcessWithoutNullStreams, pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let text = '';
    const check = (chunk: Buffer) => {
      text += chunk.toString();
      const match = pattern.exec(text);
      if (match) resolve(match);
    };
    child.stdout.on('data', check);
    child.stderr.on('data', check);
    child.on('exit', () => reject(new Error(`exited before printing ${pattern}: ${text}`)));
  });
}

const exitOf = (child: ChildProcessWithoutNullStreams) =>
  new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

describe('npm start entry', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('prints the board address, serves, and stops cleanly on %s', { timeout: 30_000 }, async (signal) => {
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

  it('explains a port already in use and exits with an error', { timeout: 30_000 }, async () => {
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
