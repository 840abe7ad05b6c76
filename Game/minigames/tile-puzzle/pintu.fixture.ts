// The shipped puzzle prefab on a clean engine, with a solver that finds the taps of a 3 x 3 board.
import { assetManager, instantiate, logger, type Node, type Prefab } from '../../../engine';
import { runEmptyScene } from '../../../engine/testing';
import { EventManager } from '../../../ZelFramework';
import { freshGameStore, settle, useGameBundles } from '../../game.fixture';
import '../../index';
import type { GamePintu } from './GamePintu';
import type { Item_pt, ItemPT_pt } from './Item_pt';

/**
 * Store, log sink and listeners are reset before the prefab is instantiated, and settle runs
 * before the component is handed out, so a caller gets a puzzle that has already started.
 */
export async function openPuzzle(seed = 1): Promise<{ root: Node; game: GamePintu }> {
  freshGameStore(seed);
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  EventManager.removeAll();
  useGameBundles();
  const bundle = await assetManager.loadBundle('prefabs');
  await assetManager.loadBundle('textures');
  await assetManager.loadBundle('audios');
  const prefab = await bundle.load<Prefab>('tile-puzzle/GamePintu', 'prefab');
  const root = instantiate(prefab);
  runEmptyScene().addChild(root);
  await settle();
  return { root, game: root.getComponent<GamePintu>('GamePintu')! };
}

type Tile = Item_pt | ItemPT_pt;

/** The board as cells[k] = number of the tile at cell k (reading order), from the tiles' places. */
export function layout(game: GamePintu): number[] {
  // Tiles must be at rest. The match below is exact, so a tile caught between two cells is not
  // found and reading its num throws.
  const tiles = game.tiles();
  // Sorted by number, entry k is the tile whose home is cell k, so its item_x and item_y give that
  // cell's place.
  const homes = [...tiles].sort((a, b) => a.num - b.num);
  const n = game.itemNum;
  return homes.map((cell) => {
    const t = tiles.find((x) => x.node.position.x === cell.item_x && x.node.position.y === cell.item_y)!;
    return t.num === n * n ? 0 : t.num;
  });
}

/** The shortest list of tile numbers to tap, breadth first over layouts (small boards only). */
export function solveTaps(start: readonly number[], n: number): number[] {
  const goal = Array.from({ length: n * n }, (_, k) => (k + 1) % (n * n)).join(',');
  // Maps each layout reached to the layout before it and the tile tapped; the start maps to null.
  // An unsolvable start empties the frontier and yields an empty list, as a solved one does.
  const seen = new Map<string, [string, number] | null>([[start.join(','), null]]);
  let frontier = [start.join(',')];
  while (frontier.length && !seen.has(goal)) {
    const next: string[] = [];
    for (const key of frontier) {
      const cells = key.split(',').map(Number);
      const b = cells.indexOf(0);
      for (const d of [-n, n, -1, 1]) {
        const m = b + d;
        // A sideways step must stay in its row: with n = 3 and the blank at 3, d = -1 gives cell
        // 2, which lies in the row above.
        if (m < 0 || m >= n * n || (Math.abs(d) === 1 && Math.floor(m / n) !== Math.floor(b / n))) continue;
        const moved = [...cells];
        [moved[b], moved[m]] = [moved[m], 0];
        const k = moved.join(',');
        if (seen.has(k)) continue;
        seen.set(k, [key, cells[m]]);
        next.push(k);
      }
    }
    frontier = next;
  }
  const taps: number[] = [];
  // Walks back from the goal, putting each tap in front, and ends at the start's null.
  for (let k = goal; seen.get(k); k = seen.get(k)![0]) taps.unshift(seen.get(k)![1]);
  return taps;
}

export const tileNumbered = (game: GamePintu, num: number): Tile => game.tiles().find((t) => t.num === num)!;
