// Runs the sentence service as a child of this launcher: each stop signal reaches it once, it stops
// when the launcher dies (even by SIGKILL, through the IPC channel closing), and the launcher exits
// with the service's code.
import { spawn } from 'node:child_process';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** A Ctrl+C reaches the launcher both from the terminal and from npm: one press, one stop. */
const SAME_PRESS_MS = 300;

export function launchService(args, options = {}) {
  const service = spawn(process.execPath, args, {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: options.env ?? process.env,
    // Its own process group, so the terminal's Ctrl+C comes only through here (not on Windows, where
    // that would open a console of its own).
    detached: process.platform !== 'win32',
  });
  let lastForward = 0;
  for (const signal of STOP_SIGNALS) {
    process.on(signal, () => {
      const now = Date.now();
      if (now - lastForward < SAME_PRESS_MS) return;
      lastForward = now;
      if (service.exitCode === null && service.signalCode === null) service.kill(signal);
    });
  }
  service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return service;
}
