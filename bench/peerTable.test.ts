/*
 * Checks the peer table's arithmetic and its Markdown on hand-made openings, with no browser and
 * no clock. The quantile and the ratio are tried alone first; the last test then sends three
 * boards through the whole table and picks rows by the start of their label. Its figures are small
 * enough to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { PeerFigures } from './peer.probe';
import { quantile, ratioToBestPeer, sideBySide, type Openings } from './peerTable';

const opening = (tilesMs: number, imagesMs: number | null, speakMs: number | null = 3): PeerFigures => ({ tilesMs, imagesMs, speakMs, newTiles: 12 });
const openings = (board: string, first: PeerFigures[], later: PeerFigures[]): Openings => ({ board, rate: 1, first, later, visits: first.length, controlled: first.length, failedVisits: [] });

describe('peer figures', () => {
  it.each([
    [[5], 0.95, 5],
    [[3, 1, 2], 0.5, 2],
    [[4, 1, 3, 2], 0.5, 2],
    [Array.from({ length: 25 }, (_, i) => 25 - i), 0.95, 24],
    [[], 0.5, NaN],
  ])('nearest-rank quantile of %j at %d is %d', (values, q, expected) => {
    // toBe compares with Object.is, so the empty list's NaN matches.
    expect(quantile(values, q)).toBe(expected);
  });

  it('divides by the better peer that measured something, never by this board', () => {
    expect(ratioToBestPeer(new Map([['this board', 50], ['Cboard', 100], ['AsTeRICS Grid', 200]]))).toBe(0.5);
    expect(ratioToBestPeer(new Map([['this board', 50], ['Cboard', NaN], ['AsTeRICS Grid', 200]]))).toBe(0.25);
    expect(ratioToBestPeer(new Map([['this board', 50], ['Cboard', NaN]]))).toBeNaN();
  });

  it('keeps a visit’s first opening apart, and shows a peer without images as a dash', () => {
    const all = [
      openings('this board', [opening(90, 150)], [opening(40, 60), opening(50, 70)]),
      openings('Cboard', [opening(45, 80)], [opening(60, 100), opening(80, 120)]),
      openings('AsTeRICS Grid', [opening(140, null)], [opening(110, null), opening(120, null)]),
    ];
    const table = sideBySide(all, [], ['this board', 'Cboard', 'AsTeRICS Grid'], [1]);
    // Splitting on " | " leaves the outer pipes on the first and last cells, hence "1.88 |".
    const row = (start: string) => table.find((line) => line.startsWith(`| ${start}`))?.split(' | ');
    // 150 / 80 is 1.875, shown as 1.88.
    expect(row('first opening of a visit → images')).toEqual(['| first opening of a visit → images, ×1', '150', '80.0', '–', '1.88 |']);
    expect(row('later openings → images')).toEqual(['| later openings → images, ×1', '60.0', '100', '–', '0.60 |']);
    // All three openings count here: 40, 50 and 90 give median 50 and p95 90.
    expect(row('tap → new tiles, ×1')?.slice(1, 4)).toEqual(['50.0 (90.0)', '60.0 (80.0)', '120 (140)']);
  });
});
