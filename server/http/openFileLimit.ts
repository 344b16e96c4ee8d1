import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';

/**
 * Descriptors kept free beside the connections: the listening sockets, large board files streamed from
 * disk while they are sent, a log written to a file, name lookups, and what a loader or a late module
 * read opens after start-up (at the fit, a loaded machine's late opens reset new clients).
 */
export const DESCRIPTOR_RESERVE = 64;

/** The soft open-file limit in /proc/<pid>/limits; Infinity when unlimited, null when the line is missing. */
export function limitFromProcLimits(text: string): number | null {
  const match = /^Max open files\s+(\S+)/m.exec(text);
  if (!match) return null;
  return match[1] === 'unlimited' ? Infinity : /^\d+$/.test(match[1]) ? Number(match[1]) : null;
}

/** The output of `ulimit -n`. */
export function limitFromUlimit(text: string): number | null {
  const value = text.trim();
  return value === 'unlimited' ? Infinity : /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * This process's open-file limit: /proc on Linux, else what `ulimit -n` says in a shell started by it
 * (a child inherits the limit); null where neither answers (Windows).
 */
export function readOpenFileLimit(): number | null {
  try {
    if (existsSync('/proc/self/limits')) {
      const limit = limitFromProcLimits(readFileSync('/proc/self/limits', 'utf8'));
      if (limit !== null) return limit;
    }
  } catch {
    // Unreadable: try the shell.
  }
  if (process.platform === 'win32') return null;
  const shell = spawnSync('/bin/sh', ['-c', 'ulimit -n'], { encoding: 'utf8', timeout: 2000 });
  return shell.status === 0 ? limitFromUlimit(shell.stdout) : null;
}

/** Descriptors this process holds now, where the system lists them. */
export function descriptorsInUse(): number | null {
  for (const folder of ['/proc/self/fd', '/dev/fd']) {
    try {
      return readdirSync(folder).length;
    } catch {
      // Not on this system.
    }
  }
  return null;
}

export interface FittedConnections {
  maxConnections: number;
  /** Set when the cap was lowered: the limit it had to fit under. */
  fileLimit: number | null;
}

/**
 * The connection cap that fits under the open-file limit: one descriptor per connection, after those in
 * use and a reserve. Above the limit, the guard that makes room for newcomers would never run: accepting
 * fails first and a new client gets nothing. Throws when the limit leaves no room for any connection.
 */
export function fitConnections(requested: number, fileLimit: number | null, inUse: number | null): FittedConnections {
  if (fileLimit === null || !Number.isFinite(fileLimit)) return { maxConnections: requested, fileLimit: null };
  const room = fileLimit - (inUse ?? 16) - DESCRIPTOR_RESERVE;
  if (room < 1) {
    const error: NodeJS.ErrnoException = new Error(`El límite de archivos abiertos de este proceso (${fileLimit}) no deja sitio para conexiones: súbelo (ulimit -n 4096) antes de npm start.`);
    error.code = 'EMFILE';
    throw error;
  }
  return requested <= room ? { maxConnections: requested, fileLimit: null } : { maxConnections: room, fileLimit };
}
