// The poem game's shared functions: the saved progress "shici", draws and the panels' pop-in.
import { random, Tween, tween, type Node } from '../../../engine';
import { StorageUtil } from '../../../ZelFramework';
import { Global } from './Global';

/** Local-storage key of the highest unlocked level (a number text, no game prefix). */
export const SAVE_KEY = 'shici';

/** The pop-in's scale keyframes: step (of 1/60 s) and (x, y). */
const POP_IN: readonly (readonly [number, number, number])[] = [
  [1, 0.58, 0.46],
  [7, 1.075, 0.95],
  [13, 0.975, 1.05],
  [18, 1.01, 0.99],
  [24, 1, 1],
];

/** The hint's wiggle: swings each way, and their angle. */
const SHAKES = 3;
const SHAKE_ANGLE = 12;

export const Utils = {
  /** The stored level, or 0 when missing or not a whole number of 0 or more. */
  getSaveLevel(): number {
    const raw = StorageUtil.get(SAVE_KEY, false);
    const n = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : 0;
    return Number.isSafeInteger(n) ? n : 0;
  },

  addSaveLevel(): void {
    StorageUtil.set(SAVE_KEY, String(Utils.getSaveLevel() + 1));
  },

  /** min when max ≤ min; else a uniform whole number from min to max − 1. */
  getRand(min: number, max: number): number {
    if (max <= min) return min;
    return min + Math.floor(random.next() * (max - min));
  },

  /** Shows the dimmer and the panel, popping it in over 24 steps of 1/60 s. */
  openPanel(node: Node | null): void {
    if (!node?.isValid) return;
    Global.game?.setPanelBg(true);
    node.active = true;
    Tween.stopAllByTarget(node);
    node.setScale(0.3, 0.3, 1);
    const t = tween(node);
    let step = 0;
    for (const [at, x, y] of POP_IN) {
      t.to((at - step) / 60, { scale: { x, y, z: 1 } });
      step = at;
    }
    t.start();
  },

  /** Hides the dimmer and the panel at once. */
  closePanel(node: Node | null): void {
    Global.game?.setPanelBg(false);
    if (node?.isValid) node.active = false;
  },

  /** The hint's pointer at a tile: a short wiggle, ending straight (a tap straightens it too). */
  shake(node: Node | null, _data?: unknown): void {
    if (!node?.isValid) return;
    Tween.stopAllByTarget(node);
    node.angle = 0;
    const t = tween(node);
    for (let k = 0; k < SHAKES; k++) t.to(0.06, { angle: SHAKE_ANGLE }).to(0.06, { angle: -SHAKE_ANGLE });
    t.to(0.06, { angle: 0 }).start();
  },
};
