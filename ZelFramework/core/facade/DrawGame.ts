import { random } from '../../../engine';

/** A weighted lottery over indices. */
export class DrawGame {
  weightArray: number[] = [];
  weightTotal = 0;
  /** How often each index was drawn by `drawTimes` since the last `init`. */
  countMap = new Map<number, number>();

  /** Empties the weights and the counts. */
  init(): void {
    this.weightArray = [];
    this.weightTotal = 0;
    this.countMap.clear();
  }

  /** Appends a weight; a negative one counts as 0. */
  push(weight: number): void {
    const w = Math.max(0, weight);
    this.weightArray.push(w);
    this.weightTotal += w;
  }

  /** Removes the weight at an index the caller pushed. */
  del(index: number): void {
    // A negative index would otherwise remove from the end.
    if (!(index >= 0 && index < this.weightArray.length)) return;
    const [w] = this.weightArray.splice(index, 1);
    if (w !== undefined) this.weightTotal -= w;
  }

  /** One index by weight; undefined for an empty lottery, index 0 when every weight is 0. */
  draw(): number | undefined {
    const r = this.weightTotal * random.next();
    let sum = 0;
    for (let i = 0; i < this.weightArray.length; i++) {
      sum += this.weightArray[i];
      if (r <= sum) return i;
    }
    // Only rounding after `del` can leave r above the sum.
    return this.weightArray.length > 0 ? this.weightArray.length - 1 : undefined;
  }

  /** n drawn indices; an index drawn more rarely so far than the front one goes to the front. */
  drawTimes(n = 1): number[] {
    const out: number[] = [];
    for (let k = 0; k < n; k++) {
      const index = this.draw();
      if (index === undefined) break;
      const before = this.countMap.get(index) ?? 0;
      this.countMap.set(index, before + 1);
      const front = out[0];
      if (front !== undefined && before < (this.countMap.get(front) ?? 0)) out.unshift(index);
      else out.push(index);
    }
    return out;
  }
}
