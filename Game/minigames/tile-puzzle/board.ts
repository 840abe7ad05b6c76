// Geometry and move rules of the sliding-tile board, shared by the component and its tests.

/** Gap between cells and at the board's rim. */
export const GAP = 5;
/** Side of the numbered board's tiles together: each tile is this over N. */
export const HRD_SIDE = 650;
/** How near (units) a distance must come to a pitch to count as one cell away. */
export const NEAR = 10;
export const MIN_SIZE = 3;
export const MAX_SIZE = 6;

export interface Point {
  x: number;
  y: number;
}

export interface Grid {
  n: number;
  itemW: number;
  itemH: number;
  width: number;
  height: number;
  pitchW: number;
  pitchH: number;
}

/** The board of N x N cells of the given size, with a gap between cells and at every rim. */
export function grid(n: number, itemW: number, itemH: number, gap = GAP): Grid {
  return {
    n,
    itemW,
    itemH,
    width: itemW * n + gap * (n + 1),
    height: itemH * n + gap * (n + 1),
    pitchW: itemW + gap,
    pitchH: itemH + gap,
  };
}

/** Centre of cell (column c, row r), row 0 at the top. */
export function cellAt(g: Grid, c: number, r: number, gap = GAP): Point {
  return {
    x: -g.width / 2 + g.itemW / 2 + gap + g.pitchW * c,
    y: g.height / 2 - g.itemH / 2 - gap - g.pitchH * r,
  };
}

/**
 * Whether a tile at p may slide into the blank at b: one cell apart along one axis, by that
 * axis's own pitch. The blank itself counts (it "moves" onto itself).
 */
export function adjacent(p: Point, b: Point, pitchW: number, pitchH: number): boolean {
  const dx = Math.abs(p.x - b.x);
  const dy = Math.abs(p.y - b.y);
  if (dx < NEAR && dy < NEAR) return true;
  if (dy < NEAR) return Math.abs(dx - pitchW) < NEAR;
  if (dx < NEAR) return Math.abs(dy - pitchH) < NEAR;
  return false;
}

/** Shuffle passes for a board of N. */
export const shufflePasses = (n: number): number => 50 * n;

/** One draw of a pass: a tile tries its move with chance 0.4 (a draw from [0, 10) at most 4). */
export const tries = (draw: number): boolean => draw * 10 <= 4;

/**
 * The same shuffle on a bare array: cells[k] is the tile at cell k (0 the blank, N² − 1 its
 * home), tiles walked in number order each pass. Used by the benchmark and to check solvability.
 */
export function shuffleArray(n: number, passes: number, next: () => number): number[] {
  const cells = Array.from({ length: n * n }, (_, k) => (k + 1) % (n * n));
  const where = Array.from({ length: n * n }, (_, t) => (t === 0 ? n * n - 1 : t - 1));
  for (let p = 0; p < passes; p++) {
    for (let t = 1; t <= n * n; t++) {
      if (!tries(next())) continue;
      const tile = t % (n * n);
      const at = where[tile];
      const blank = where[0];
      const dc = Math.abs((at % n) - (blank % n));
      const dr = Math.abs(Math.floor(at / n) - Math.floor(blank / n));
      if (dc + dr !== 1) continue;
      cells[blank] = tile;
      cells[at] = 0;
      where[tile] = blank;
      where[0] = at;
    }
  }
  return cells;
}

/** Whether a layout (cells[k] = tile at cell k, 0 the blank) can be brought home by slides. */
export function solvable(cells: readonly number[], n: number): boolean {
  const tiles = cells.filter((t) => t !== 0);
  let inversions = 0;
  for (let i = 0; i < tiles.length; i++)
    for (let j = i + 1; j < tiles.length; j++) if (tiles[i] > tiles[j]) inversions++;
  if (n % 2 === 1) return inversions % 2 === 0;
  const blankRowFromBottom = n - Math.floor(cells.indexOf(0) / n);
  return (inversions + blankRowFromBottom) % 2 === 1;
}

/** "MM:SS", minutes uncapped. */
export function clockText(seconds: number): string {
  const pad = (v: number) => (v < 10 ? `0${v}` : String(v));
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
