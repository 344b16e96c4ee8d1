// The peer probe's figures: medians and p95s per board and CPU rate, the ratio of this board to the better
// peer of the same run, the side-by-side table, and the last one measured with every board.
import type { PeerFigures } from './peer.probe';
import type { BenchRow } from './table';

/** Every opening of one board at one CPU rate; a visit's first opening is kept apart. */
export interface Openings {
  /**
   * Joins the figures: openings, loads and table columns are matched by this exact string.
   */
  board: string;
  rate: number;
  first: PeerFigures[];
  later: PeerFigures[];
  visits: number;
  /** Visits whose page a service worker controlled. */
  controlled: number;
  /**
   * One message per failed visit; benchRows prints the first and counts them all.
   */
  failedVisits: string[];
}

/** What a returning user's visit loads before the first tap. */
export interface LoadFigures {
  board: string;
  /** Scripts and style sheets, each gzipped at level 9. */
  scriptBytes: number;
  scriptFiles: number;
  heapBytes: number;
}

/**
 * The key that tells this board from its peers. A board labelled otherwise would be counted as a
 * peer, and the ratios would come out NaN.
 */
export const THIS_BOARD = 'this board';

/** The nearest-rank quantile: p95 of 25 openings is the 24th. */
export const quantile = (values: readonly number[], q: number) => (values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.max(0, Math.ceil(values.length * q) - 1))]);
/**
 * With an even count this is the lower of the two middle values, not their mean: 1, 2, 3, 4 gives
 * 2.
 */
export const median = (v: readonly number[]) => quantile(v, 0.5);
/**
 * With few values this is simply the largest: for 5, ceil(4.75) is rank 5.
 */
export const p95 = (v: readonly number[]) => quantile(v, 0.95);

type Which = 'all' | 'first' | 'later';
type Pick = (f: PeerFigures) => number | null;

/**
 * Collects one measure over the chosen openings. Nulls and non-finite numbers are dropped, so a
 * board that never showed images gives an empty list, whose quantile is NaN and whose cell becomes
 * a dash.
 */
export function values(o: Openings, which: Which, pick: Pick): number[] {
  const list = which === 'first' ? o.first : which === 'later' ? o.later : [...o.first, ...o.later];
  return list.map(pick).filter((v): v is number => v !== null && Number.isFinite(v));
}

const tiles: Pick = (x) => x.tilesMs;
const images: Pick = (x) => x.imagesMs;
const speak: Pick = (x) => x.speakMs;

/** This board's figure over the smallest peer figure of the same run; NaN when no peer has one. */
export function ratioToBestPeer(figures: ReadonlyMap<string, number>): number {
  const ours = figures.get(THIS_BOARD);
  // Unmeasured peers must go before Math.min, which returns NaN as soon as one argument is NaN.
  const peers = [...figures].filter(([board, v]) => board !== THIS_BOARD && Number.isFinite(v)).map(([, v]) => v);
  // Without the length check Math.min() of nothing is Infinity, and the ratio would read as a
  // perfect 0. If this board's own figure is NaN, the division carries it through.
  return ours === undefined || peers.length === 0 ? NaN : ours / Math.min(...peers);
}

/** The rows `npm run bench` prints, with the goals of the ratios. */
export function benchRows(all: readonly Openings[], rates: readonly number[]): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const rate of rates) {
    const atRate = all.filter((f) => f.rate === rate);
    // Each entry is a label, the openings to use, the figure to read and the statistic. The label
    // also decides the goal: one containing "speak" gets ≤ 0.5 below, any other ≤ 0.6, so
    // rewording a label can change its goal.
    const measures: Array<[string, Which, Pick, (v: number[]) => number]> = [
      ['tap → new tiles, p95 of all openings', 'all', tiles, p95],
      ['tap → new tiles, median of all openings', 'all', tiles, median],
      ['tap → their images, p95 of all openings', 'all', images, p95],
      ['first opening of a visit → tiles, median', 'first', tiles, median],
      ['first opening of a visit → images, median', 'first', images, median],
      ['later openings → tiles, median', 'later', tiles, median],
      ['tap → speak(), later taps, median', 'later', speak, median],
      ['tap → speak(), first tap of a visit, median', 'first', speak, median],
    ];
    for (const [name, which, pick, of] of measures) {
      const figures = new Map<string, number>();
      for (const o of atRate) {
        // The n in the row counts values that were really measured, so it can be smaller than the
        // number of openings.
        const v = values(o, which, pick);
        figures.set(o.board, of(v));
        rows.push({ figure: `peers ×${rate}: ${name}, ${o.board} (n=${v.length})`, value: of(v), unit: 'ms', goal: '' });
      }
      // A ratio needs a second board at this rate. It divides statistics already taken per board,
      // so single openings are never paired across boards.
      if (atRate.length > 1) rows.push({ figure: `peers ×${rate}: ${name}, this board ÷ best peer, same run`, value: ratioToBestPeer(figures), unit: '×', goal: name.includes('speak') ? '≤ 0.5' : '≤ 0.6' });
    }
    const ours = atRate.find((f) => f.board === THIS_BOARD);
    // Compares this board with itself: 120 ms first and 100 ms later gives 1.2, over the goal. If
    // either list is empty the value is NaN.
    if (ours) rows.push({ figure: `peers ×${rate}: this board, first opening ÷ later openings, images, median`, value: median(values(ours, 'first', images)) / median(values(ours, 'later', images)), unit: '×', goal: '≤ 1.1' });
    for (const o of atRate) {
      rows.push({ figure: `peers ×${rate}: ${o.board}, visits a service worker controlled`, value: o.controlled, unit: `of ${o.visits}`, goal: '' });
      // Boards whose visits all succeeded get no row here.
      if (o.failedVisits.length > 0) rows.push({ figure: `peers ×${rate}: ${o.board}, visits that failed (first: ${o.failedVisits[0]})`, value: o.failedVisits.length, unit: 'visits', goal: '' });
    }
  }
  return rows;
}

/** 56.7, 129, 1,018; "–" for nothing measured. */
export function ms(v: number): string {
  if (!Number.isFinite(v)) return '–';
  // From 100 up the decimals go and thousands are grouped, so 1018.4 reads 1,018; below that one
  // decimal stays, so 60 reads 60.0.
  return v >= 100 ? Math.round(v).toLocaleString('en-US') : v.toFixed(1);
}
const ratio = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : '–');

/** The side-by-side as a Markdown table: median (p95) per board, and this board ÷ the best peer. */
export function sideBySide(all: readonly Openings[], loads: readonly LoadFigures[], boards: readonly string[], rates: readonly number[]): string[] {
  // Indexes one rate's openings by board. If a board appeared twice at the same rate, the later
  // entry would win.
  const at = (rate: number) => new Map(all.filter((o) => o.rate === rate).map((o) => [o.board, o]));
  // The rule under the header needs a cell for the label, one per board and one for the ratio, as
  // many as each row below has.
  const lines = [`| median (p95) | ${boards.join(' | ')} | ÷ best peer |`, `|---|${boards.map(() => '---|').join('')}---|`];
  // Appends straight to lines, so the order of the calls below is the order of the table.
  const row = (label: string, cells: string[], ratioCell: string) => lines.push(`| ${label} | ${cells.join(' | ')} | ${ratioCell} |`);
  // One statistic per board, in the order of boards. A board with no openings at this rate still
  // gets an entry, NaN, so each column keeps its place and the ratio skips that peer.
  const stat = (rate: number, which: Which, pick: Pick, of: (v: number[]) => number) => {
    const byBoard = at(rate);
    return new Map(boards.map((b) => [b, byBoard.has(b) ? of(values(byBoard.get(b)!, which, pick)) : NaN]));
  };
  const spread = (label: string, rate: number, which: Which, pick: Pick) => {
    const mid = stat(rate, which, pick, median);
    const top = stat(rate, which, pick, p95);
    // The median and the p95 each pick their own best peer, so the two ratios may refer to
    // different boards. In the table kept below, 72.9 / 129 gives 0.57 and 261 / 177 gives 1.47:
    // ahead at the median, behind at the p95.
    row(label, boards.map((b) => (Number.isFinite(mid.get(b)!) ? `${ms(mid.get(b)!)} (${ms(top.get(b)!)})` : '–')), `${ratio(ratioToBestPeer(mid))} (${ratio(ratioToBestPeer(top))})`);
  };
  // Puts all rates in one row, medians only. Label, cells and ratios each follow the order of
  // rates, so with rates 1 and 4 the second number in a cell belongs to ×4.
  const perRate = (label: string, which: Which, pick: Pick) => {
    const byRate = rates.map((rate) => stat(rate, which, pick, median));
    row(`${label}, ${rates.map((r) => `×${r}`).join(' / ')}`, boards.map((b) => byRate.map((m) => ms(m.get(b)!)).join(' / ')), byRate.map((m) => ratio(ratioToBestPeer(m))).join(' / '));
  };
  for (const rate of rates) {
    spread(`tap → new tiles, ×${rate} (ms), every opening`, rate, 'all', tiles);
    spread(`tap → their images complete, ×${rate}`, rate, 'all', images);
  }
  perRate('first opening of a visit → tiles', 'first', tiles);
  perRate('first opening of a visit → images', 'first', images);
  perRate('later openings → images', 'later', images);
  perRate('tap → `speechSynthesis.speak()`, later taps', 'later', speak);
  perRate('tap → `speechSynthesis.speak()`, first tap of a visit', 'first', speak);
  const load = new Map(loads.map((l) => [l.board, l]));
  // A board without load figures becomes NaN here and a dash in its cell. Units are decimal: 1 kB
  // is 1000 bytes, and 1 MB below is a million.
  const kB = new Map(boards.map((b) => [b, (load.get(b)?.scriptBytes ?? NaN) / 1000]));
  const heap = new Map(boards.map((b) => [b, (load.get(b)?.heapBytes ?? NaN) / 1e6]));
  // The ratio comes from the unrounded sizes, so it can differ slightly from one worked out from
  // the printed kB.
  row('JS+CSS before the first tap, gzip -9', boards.map((b) => (Number.isFinite(kB.get(b)!) ? `${Math.round(kB.get(b)!).toLocaleString('en-US')} kB` : '–')), ratio(ratioToBestPeer(kB)));
  row('JS heap after load', boards.map((b) => (Number.isFinite(heap.get(b)!) ? `${heap.get(b)!.toFixed(1)} MB` : '–')), ratio(ratioToBestPeer(heap)));
  const byRate = rates.map(at);
  // Shows controlled over visits for each rate, such as 5/5 / 5/5. The ratio cell stays empty
  // because these are counts, not a figure to compare.
  row('visits a service worker controlled', boards.map((b) => byRate.map((m) => (m.has(b) ? `${m.get(b)!.controlled}/${m.get(b)!.visits}` : '–')).join(' / ')), '');
  return lines;
}

/** The last run with every board (BENCH_CBOARD=… BENCH_ASTERICS=… bash scripts/with-quiet-speech.sh npm run bench peers), printed when no peer build is given. */
export const LAST_KNOWN = {
  measured: '2026-12-21 07:03 UTC',
  chromium: '150.0.7871.100',
  rounds: '5 rounds × 5 openings per board and rate',
  table: [
    '| median (p95) | this board | Cboard | AsTeRICS Grid | ÷ best peer |',
    '|---|---|---|---|---|',
    '| tap → new tiles, ×1 (ms), every opening | 72.9 (261) | 158 (274) | 129 (177) | 0.57 (1.47) |',
    '| tap → their images complete, ×1 | 96.1 (338) | 187 (315) | – | 0.51 (1.07) |',
    '| tap → new tiles, ×4 (ms), every opening | 403 (542) | 676 (1,138) | 653 (1,130) | 0.62 (0.48) |',
    '| tap → their images complete, ×4 | 445 (643) | 855 (1,348) | – | 0.52 (0.48) |',
    '| first opening of a visit → tiles, ×1 / ×4 | 91.4 / 402 | 107 / 369 | 150 / 797 | 0.86 / 1.09 |',
    '| first opening of a visit → images, ×1 / ×4 | 120 / 473 | 115 / 550 | – / – | 1.05 / 0.86 |',
    '| later openings → images, ×1 / ×4 | 94.3 / 444 | 189 / 897 | – / – | 0.50 / 0.50 |',
    '| tap → `speechSynthesis.speak()`, later taps, ×1 / ×4 | 3.5 / 15.8 | 21.2 / 88.9 | 7.6 / 37.2 | 0.46 / 0.42 |',
    '| tap → `speechSynthesis.speak()`, first tap of a visit, ×1 / ×4 | 6.8 / 41.3 | 29.8 / 118 | 12.7 / 62.5 | 0.54 / 0.66 |',
    '| JS+CSS before the first tap, gzip -9 | 172 kB | 1,627 kB | 483 kB | 0.36 |',
    '| JS heap after load | 6.0 MB | 32.2 MB | 13.8 MB | 0.44 |',
    '| visits a service worker controlled | 5/5 / 5/5 | 5/5 / 5/5 | 5/5 / 5/5 |  |',
  ],
};

export function lastKnownRows(): BenchRow[] {
  // Carries a line of text as a row: the figure holds the words, and the NaN value marks that
  // nothing was measured.
  const note = (figure: string): BenchRow => ({ figure, value: NaN, unit: '', goal: '' });
  return [
    note('peers: no Cboard or AsTeRICS Grid build given (BENCH_CBOARD, BENCH_ASTERICS); last known side-by-side, not measured now:'),
    note(`  measured ${LAST_KNOWN.measured}, Chromium ${LAST_KNOWN.chromium}, ${LAST_KNOWN.rounds}`),
    ...LAST_KNOWN.table.map((line) => note(`  ${line}`)),
  ];
}
