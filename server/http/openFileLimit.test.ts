/*
 * Checks how the open-file limit is read from two text formats and how the connection cap is
 * fitted under it, using only fixed strings and numbers, so the results don't depend on the
 * machine's own limit. Unlimited must come back as Infinity and unreadable text as null, and the
 * fitting treats both as no reason to lower the cap.
 */
import { describe, expect, it } from 'vitest';
import { DESCRIPTOR_RESERVE, fitConnections, limitFromProcLimits, limitFromUlimit } from './openFileLimit.ts';

const PROC_LIMITS = (open: string) => `Limit                     Soft Limit           Hard Limit           Units
Max processes             127431               127431               processes
Max open files            ${open}                 1048576              files
Max locked memory         8388608              8388608              bytes
`;

describe('the open-file limit', () => {
  it.each([
    ['/proc limits', limitFromProcLimits(PROC_LIMITS('1024')), 1024],
    ['/proc limits, unlimited', limitFromProcLimits(PROC_LIMITS('unlimited')), Infinity],
    ['/proc limits without the line', limitFromProcLimits('Limit Soft Limit\n'), null],
    ['ulimit -n', limitFromUlimit('256\n'), 256],
    ['ulimit -n, unlimited', limitFromUlimit('unlimited\n'), Infinity],
    ['ulimit -n, unreadable', limitFromUlimit('sh: ulimit: error\n'), null],
  ])('is read from %s', (_source, read, expected) => {
    expect(read).toBe(expected);
  });

  // In the first row the room is 1024 - 20 - 64 = 940, less than the 5000 requested, so the cap
  // drops and fileLimit reports why.
  it.each([
    ['above the limit: lowered', 5000, 1024, 20, { maxConnections: 1024 - 20 - DESCRIPTOR_RESERVE, fileLimit: 1024 }],
    ['under the limit: kept', 512, 20000, 20, { maxConnections: 512, fileLimit: null }],
    ['no limit', 512, Infinity, 20, { maxConnections: 512, fileLimit: null }],
    ['a limit nobody could read', 5000, null, null, { maxConnections: 5000, fileLimit: null }],
  ])('fits the connection cap: %s', (_case, requested, limit, inUse, expected) => {
    expect(fitConnections(requested, limit, inUse)).toEqual(expected);
  });

  it('refuses to start when the limit leaves no room for a connection', () => {
    // 40 - 20 - 64 is -44, below the one connection required.
    expect(() => fitConnections(512, 40, 20)).toThrow(/límite de archivos abiertos de este proceso \(40\) no deja sitio/);
  });
});
