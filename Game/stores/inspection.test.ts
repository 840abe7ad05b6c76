import { describe, expect, test } from 'vitest';
import { random } from '../../engine';
import { drawInspection, INSPECTION_RESULTS, type InspectionResult } from './inspection';

const fresh = (): InspectionResult[] => INSPECTION_RESULTS.map((r) => ({ ...r, isTrigger: false }));

describe('the inspection draw', () => {
  test('each one-off anecdote comes once; then only the two repeatable ones, about half each', () => {
    random.seed(7);
    const records = fresh();
    const seen: number[] = [];
    for (let k = 0; k < 400; k++) seen.push(drawInspection(records).id);
    for (let id = 1; id <= 8; id++) expect(seen.filter((s) => s === id)).toHaveLength(1);
    const late = seen.slice(200);
    expect(late.every((id) => id === 9 || id === 10)).toBe(true);
    const nines = late.filter((id) => id === 9).length;
    expect(nines).toBeGreaterThan(70);
    expect(nines).toBeLessThan(130);
  });

  test('the ten texts are distinct and short', () => {
    const texts = INSPECTION_RESULTS.map((r) => r.description);
    expect(new Set(texts).size).toBe(10);
    for (const t of texts) expect(t.length).toBeLessThan(50);
  });
});
