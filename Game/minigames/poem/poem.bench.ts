import { bench, describe } from 'vitest';
import { InterfaceTransform, Label, Node, Sprite } from '../../../engine';
import { openPoemPopup, tileFor } from './poem.fixture';
import type { PoemGame } from './PoemGame';

const RUNS = { iterations: 50, time: 0, warmupIterations: 5 };
const LONGEST = 119;

// The popup once, on the longest poem (176 characters in 30 lines, past the list clamped to it).
const { game } = await openPoemPopup({ saved: 500 });
const lines = game.poems[LONGEST].content.split('|');

function rightTap(g: PoemGame): void {
  const tile = tileFor(g)!;
  g._nextSpace();
  g._moveAndGenNew(tile);
}

/** A cell as the prefabs make it, built by hand: a box, a sprite, and a label child. */
function bareCell(parent: Node, text: string): void {
  const cell = new Node('cell');
  cell.addComponent(InterfaceTransform);
  cell.addComponent(Sprite);
  const label = new Node('label');
  label.addComponent(InterfaceTransform);
  label.addComponent(Label)!.string = text;
  cell.addChild(label);
  parent.addChild(cell);
}

const bare = new Node('bare');
game.node.addChild(bare);

describe('building the longest poem', () => {
  bench('build: 30 lines, their cells and ten tiles', () => game._init(LONGEST), RUNS);
  bench(
    'build and one right tile (the pool refill)',
    () => {
      game._init(LONGEST);
      rightTap(game);
    },
    RUNS,
  );
  bench(
    'floor: the same nodes created bare',
    () => {
      bare.destroyAllChildren();
      for (const line of lines) {
        const row = new Node('row');
        row.addComponent(InterfaceTransform);
        for (const ch of line) bareCell(row, ch);
        bare.addChild(row);
      }
      for (let t = 0; t < 11; t++) bareCell(bare, '字');
    },
    RUNS,
  );
});
