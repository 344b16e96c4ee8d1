/*
 * Runs the service in real child processes and checks that its port is freed when whatever started
 * it is stopped or killed. The service is compiled once beforehand. Each start asks for port 0, so
 * the system picks a free one, and the tests read the number back from the printed address. The
 * first group runs the launcher directly; the second goes through npm start and kills npm itself.
 */
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// The compiled service, as npm start runs it.
const LAUNCH = "import('./scripts/serviceLauncher.mjs').then((m) => m.launchService(['dist-server/main.js']))";

beforeAll(() => {
  const build = spawnSync(process.execPath, ['scripts/build-server.mjs'], { cwd: ROOT, encoding: 'utf8' });
  if (build.status !== 0) throw new Error(`the service did not compile: ${build.stdout}${build.stderr}`);
}, 120_000);

/** A launcher running the service on a free loopback port, as npm start does; resolves with that port. */
async function launch(): Promise<{ launcher: ChildProcessWithoutNullStreams; port: number; exited: Promise<number | null>; output: () => string }> {
  const launcher = spawn(process.execPath, ['--input-type=module', '-e', LAUNCH], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
  });
  const exited = new Promise<number | null>((resolve) => launcher.on('exit', (code) => resolve(code)));
  let text = '';
  const port = await new Promise<number>((resolve, reject) => {
    launcher.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      // A chunk may end in the middle of the address, so the match runs over all the text so far.
      const match = /Tablero: http:\/\/localhost:(\d+)\//.exec(text);
      if (match) resolve(Number(match[1]));
    });
    launcher.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // A launcher that dies before printing its address fails the test at once with its output.
    // After the port is known this rejection has no effect, as a promise settles only once.
    launcher.on('exit', () => reject(new Error(`the launcher exited: ${text}`)));
  });
  return { launcher, port, exited, output: () => text };
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

describe('the npm start launcher', () => {
  it('passes a stop on; one Ctrl+C that arrives twice (terminal and npm) is one clean stop', { timeout: 30_000 }, async () => {
    const { launcher, port, exited, output } = await launch();
    expect(await listening(port)).toBe(true);
    launcher.kill('SIGINT');
    launcher.kill('SIGINT');
    // The launcher drops a second stop within 300 ms and exits with the service's code; a service
    // ended by the signal itself would give 1.
    expect(await exited, output()).toBe(0);
    expect(await listening(port)).toBe(false);
  });

  it('leaves no service behind holding the port when it is killed outright', { timeout: 30_000 }, async () => {
    const { launcher, port, exited } = await launch();
    // SIGKILL cannot be caught, so nothing is passed on: the service has to end by itself when its
    // IPC channel closes, shortly after the launcher, hence the polling.
    launcher.kill('SIGKILL');
    await exited;
    await expect.poll(() => listening(port), { timeout: 10_000, interval: 200 }).toBe(false);
  });
});

/** Resolves once nothing listens on the port any more. */
async function freed(port: number): Promise<void> {
  // The loop has no limit of its own; the calling test's timeout ends the wait.
  while (await listening(port)) await new Promise((resolve) => setTimeout(resolve, 50));
}

describe.each(['SIGTERM', 'SIGKILL'] as const)('npm start, its npm process killed by its id (%s)', (signal) => {
  let npm: ChildProcessWithoutNullStreams;
  let port: number;

  beforeAll(async () => {
    // Its own process group, so that whatever is left of it can be ended after the test.
    npm = spawn('npm', ['start'], { cwd: ROOT, env: { ...process.env, PORT: '0', HOST: '127.0.0.1' }, detached: true });
    let text = '';
    port = await new Promise<number>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        text += chunk.toString();
        const match = /Tablero: http:\/\/localhost:(\d+)\//.exec(text);
        if (match) resolve(Number(match[1]));
      };
      npm.stdout.on('data', read);
      npm.stderr.on('data', read);
      npm.on('exit', () => reject(new Error(`npm start exited: ${text}`)));
    });
    expect(await listening(port)).toBe(true);
  }, 180_000);

  afterAll(() => {
    try {
      // The negative id addresses the whole process group that npm leads; the call throws when
      // none of it is left.
      process.kill(-npm.pid!, 'SIGKILL');
    } catch {
      // Already gone, as it should be.
    }
  });

  // The timeout is the check itself: a port still held after 2 s fails the test.
  it('frees the port within 2 s', { timeout: 2_000 }, async () => {
    npm.kill(signal);
    await freed(port);
  });
});
