/*
 * Checks which errors count as a full store: the browser's quota error by name, by message or
 * wrapped as a cause.
 */
import { describe, expect, it } from 'vitest';
import { isStoreFull } from './storeFull';

describe('a save refused for lack of space', () => {
  // In the wrapped case the outer message says nothing about quota; only following `cause` one
  // level down finds the name.
  it.each([
    ['the browser quota error', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    ['an error that wraps it', new Error('No se ha podido guardar', { cause: new DOMException('x', 'QuotaExceededError') }), true],
    ['an error whose message names it', new Error('QuotaExceededError'), true],
    ['another storage error', new DOMException('Version change', 'VersionError'), false],
    ['a plain failure', new Error('No such directory: /x'), false],
    ['nothing', undefined, false],
  ])('%s', (_label, error, full) => {
    expect(isStoreFull(error)).toBe(full);
  });
});
