/** How long, and how many, connections may be held; each is a setting (see README). */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this many milliseconds. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  connectionTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** Open connections at most; at the cap the oldest one not being answered makes room. */
  maxConnections: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  // A sequence is a few hundred bytes: even a slow tablet sends it in well under a second.
  requestTimeoutMs: 10_000,
  connectionTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  // A classroom of 30 tablets with 6 connections each, several times over, and far below a 1,024 file limit.
  maxConnections: 512,
};
