// Runs the sentence service as a child of this launcher: each stop signal reaches it once, it stops
// when the launcher dies (even by SIGKILL, through the IPC channel closing), when npm start's own
// process is killed, and the launcher exits with the service's code.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** A Ctrl+C reaches the launcher both from the terminal and from npm: one press, one stop. */
const SAME_PRESS_MS = 300;
/** How often the launcher looks whether npm is still there. */
const WATCH_MS = 250;
/** Shells npm runs a script through. */
const SHELLS = /^-?(sh|bash|dash|zsh|ash|ksh|mksh|busybox)$/;

/** A process's parent and command name; null once it is gone. Linux reads /proc, other systems ask ps. */
export function processInfo(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const close = stat.lastIndexOf(')');
    return { ppid: Number(stat.slice(close + 2).split(' ')[1]), command: stat.slice(stat.indexOf('(') + 1, close) };
  } catch (error) {
    if (error.code === 'ENOENT' && readable('/proc/self/stat')) return null;
  }
  const ps = spawnSync('ps', ['-o', 'ppid=,comm=', '-p', String(pid)], { encoding: 'utf8', timeout: 2000 });
  const match = ps.status === 0 ? /^\s*(\d+)\s+(.+)$/.exec(ps.stdout.trim()) : null;
  return match ? { ppid: Number(match[1]), command: basename(match[2]) } : null;
}

function readable(path) {
  try {
    readFileSync(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * Under npm run, calls `gone` once npm's own process has ended. npm runs the script through a shell and
 * passes a stop only to that shell, so killing npm leaves this launcher behind with the service and its
 * port: it looks for its parent changing (the shell ended) and, through a shell, for the shell's parent
 * changing (npm ended, even by SIGKILL). Started any other way, the launcher's parent is left alone: a
 * launcher started with nohup from a shell that then closes keeps running.
 */
function watchNpm(gone) {
  if (!process.env.npm_lifecycle_event || process.platform === 'win32') return;
  const parent = process.ppid;
  const info = processInfo(parent);
  const shell = info && SHELLS.test(info.command) ? { pid: parent, npm: info.ppid } : null;
  const timer = setInterval(() => {
    if (process.ppid === parent && (shell === null || processInfo(shell.pid)?.ppid === shell.npm)) return;
    clearInterval(timer);
    gone();
  }, WATCH_MS);
  timer.unref();
}

export function launchService(args, options = {}) {
  const service = spawn(process.execPath, args, {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: options.env ?? process.env,
    // Its own process group, so the terminal's Ctrl+C comes only through here (not on Windows, where
    // that would open a console of its own).
    detached: process.platform !== 'win32',
  });
  const running = () => service.exitCode === null && service.signalCode === null;
  let lastForward = 0;
  for (const signal of STOP_SIGNALS) {
    process.on(signal, () => {
      const now = Date.now();
      if (now - lastForward < SAME_PRESS_MS) return;
      lastForward = now;
      if (running()) service.kill(signal);
    });
  }
  watchNpm(() => running() && service.kill('SIGTERM'));
  service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return service;
}
