// The game's own formula f: one entry that dispatches on a formula ID to the game's rules.
import { random } from '../../../engine';
import { type FormulaOp, nested, ResTypesConvert } from '../language';
import { dnaEntry, hold, int, num, resStore, text } from './FormulaSupport';

type Rule = (s: readonly string[], itemId: string) => number;

/** The answer of f for a formula ID without a rule, and for a call without its bracketed list. */
export const F_DEFAULT = 20;

const PET_BASE = 22000;
const WORKER_SLOTS = ['71100>1', '71100>2', '71100>3'];

/** a(X): the value of a resource. */
const a = (x: string | undefined): number => hold(x ?? '');

/** The element, or its default when missing or empty. */
const arg = (s: readonly string[], k: number, fallback: string): string =>
  s[k] === undefined || s[k] === '' ? fallback : s[k];

/** A move of s2 to s3 percent up or down from the value of s1, also stored into s1. */
function compoundRate(s: readonly string[]): number {
  const id = s[0] ?? '';
  const t = a(id);
  const sign = random.next() > 0.5 ? 1 : -1;
  const lo = int(arg(s, 1, '2'));
  const hi = int(arg(s, 2, '5'));
  const r = random.next() * (hi - lo) + lo;
  const result = Math.floor(t * (1 + (sign * r) / 100));
  resStore()?.resetResData(id, result);
  return result;
}

/** A shop's income: its DNA income raised by ten percent per worker, plus favour and skill match. */
function shopIncome(s: readonly string[]): number {
  const written = s[0] ?? '';
  const shop = written.startsWith('>') ? String(a(written.slice(1))) : written;
  if (a(shop) < 1) return 0;
  const shopSkill = dnaEntry(shop, 'ul', false)?.quantity;
  let bonus = 0;
  for (const slot of WORKER_SLOTS) {
    const role = a(slot);
    if (!(role > 0)) continue;
    const skill = dnaEntry(slot, '3103', true)?.quantity;
    bonus += 10 + Math.floor(a(`3102_${role}`) / 10) + (skill === shopSkill ? 10 : 0);
  }
  const income = dnaEntry(shop, '7111', false)?.quantity ?? 0;
  return Math.round(income * (1 + bonus / 100));
}

/** The hunt weight of a candidate; with the counter below 10 a pet in "72400>" arms the guarantee. */
function huntWeight(s: readonly string[], itemId: string): number {
  const t = int(s[0]);
  const e = int(itemId);
  const n = a('7242');
  const ownedPet = (): boolean => a(String(e)) > 0;
  if (n === 10) return e > PET_BASE ? t : 0;
  if (n > 10) return e < PET_BASE ? t : ownedPet() ? 0 : t;
  if (a('72400>') > PET_BASE) resStore()?.resetResData('7242', 11);
  if (e > PET_BASE) return ownedPet() ? 0 : t;
  return t;
}

/** A market rate in percent around 100, with a chance of a boom or a bust. */
function marketRate(s: readonly string[]): number {
  const up = int(arg(s, 0, '10'));
  const down = int(arg(s, 1, '-10'));
  const boomFrom = int(arg(s, 2, '50'));
  const boomTo = int(arg(s, 3, '150'));
  const bustTo = int(arg(s, 4, '-30'));
  const bustFrom = int(arg(s, 5, '-50'));
  const shockChance = int(arg(s, 6, '30'));
  const u = down + random.next() * (up - down);
  let l = 0;
  if (random.next() * 100 < shockChance) {
    l =
      random.next() < 0.5
        ? boomFrom + random.next() * (boomTo - boomFrom)
        : bustFrom + random.next() * (bustTo - bustFrom);
  }
  return Math.floor((1 + u / 100) * (1 + l / 100) * 100);
}

/** Study cost: 5000 x (lv + 4) over the three study slots, also stored into 3123. */
function studyCost(s: readonly string[]): number {
  resStore()?.resetResData('3123', 0);
  let total = 0;
  // Always three slots: one not written counts as an empty slot, -5 for its level.
  for (let k = 0; k < 3; k++) {
    const lv = dnaEntry(s[k] ?? '', 'lv', true)?.quantity ?? -5;
    total += 5000 * (lv + 4);
  }
  resStore()?.resetResData('3123', total);
  return total;
}

/** Silver by age: the first quantity of the IO entry following 6007400 for ages from 9. */
function ageReward(s: readonly string[]): number {
  const key = String(6_007_400 + a(s[0]) - 9);
  const entry = resStore()?.getIOConfig(key);
  if (!entry || typeof entry.res !== 'string') return 0;
  const res = entry.res;
  // An entry whose command asks for this reward again ends at the depth limit.
  return nested(key, 0, () => ResTypesConvert.str2ResInfoArray(res)[0]?.quantity ?? 0);
}

const RULES: ReadonlyMap<string, Rule> = new Map<string, Rule>([
  ['71113106', shopIncome],
  ['2202', (s) => a(arg(s, 0, '2201_1'))],
  ['2205', (s) => (a(arg(s, 0, '2201_1')) < 10 ? 0 : 1)],
  ['3106', (s) => Math.floor(a(`3102_${s[0] ?? ''}`) / 10)],
  [
    '3001',
    (s) => {
      const x = Math.max(int(s[1]), random.next() * int(s[2]));
      return Math.floor((1 + 0.01 * x) * a(`3001_${s[0] ?? ''}`));
    },
  ],
  ['3002', (s) => Math.floor((a(`3001_${s[0] ?? ''}`) / 100) * int(s[1]))],
  [
    '3003',
    (s) => {
      const x = a('3003');
      const preferred = dnaEntry('72000>role', '3101', true)?.value;
      return preferred !== undefined && s[0] === preferred ? x + 1 : x;
    },
  ],
  ['3123', studyCost],
  [
    '7111',
    (s) => {
      const n = a(arg(s, 0, '31201'));
      const r = a(arg(s, 1, '31212_1'));
      return n === 0 ? 10_000 * (1 + r) : 10_000 * (n + r);
    },
  ],
  [
    '7112',
    (s) => {
      const n = a(arg(s, 0, '71101'));
      return 10_000 * (n + a(arg(s, 1, '3121'))) * (n + 2);
    },
  ],
  [
    '7113',
    (s) => {
      const building = arg(s, 0, '71101');
      return a(building) === 1 ? 0 : (a(`7112_${building}`) * a('7113')) / 100;
    },
  ],
  ['7123', (s) => Math.floor((int(arg(s, 0, '2000')) * a(s[1])) / 100)],
  ['7124', (s) => Math.floor((int(arg(s, 0, '1500')) * a(s[1])) / 100)],
  ['7125', compoundRate],
  ['7126', compoundRate],
  [
    '7142',
    (s) => {
      const n = a(s[1]) || 100;
      return Math.floor((int(arg(s, 0, '500')) * n) / 100);
    },
  ],
  ['7143c', marketRate],
  [
    '7221',
    (s) => {
      const n = 100 * 2 ** a(s[0]);
      return s[1] === undefined ? Math.min(n, 100_000_000) : Math.min((n * int(s[1])) / 2, 200_000_000);
    },
  ],
  ['7222', (s) => Math.floor(Math.min(a('7222') + 0.5 * a(s[0]), 50))],
  ['7242', huntWeight],
  ['pc', (s) => int(s[0]) * Math.min(int(s[1]), a(s[2]))],
  [
    '722050',
    (s) => {
      const e = a(s[0]);
      const n = a('722050');
      const cond = e / 3 >= 4 && e % 3 === 0;
      return (s[1] === undefined ? cond : !cond) ? n : n + 1;
    },
  ],
  [
    '3year',
    (s, itemId) => {
      const t = a(itemId);
      return s[1] !== undefined && t >= num(s[0]) && t % 3 === num(s[1]) ? t : t + 1;
    },
  ],
  [
    '722062',
    // Fails for any held value: above the stored number, and above the 0 an unset value holds.
    (s, itemId) => (dnaEntry(s[0] ?? '', 'reward', true) === null ? 0 : Math.max(a(itemId), 0) + 1),
  ],
  ['7400yc', ageReward],
]);

/** f (item ID, [parameters], formula ID?): the rule of the formula ID, else of the item ID. */
const f: FormulaOp = (itemId, params, formulaId) => {
  if (!Array.isArray(params)) return F_DEFAULT;
  const rule = RULES.get(text(formulaId) ?? itemId);
  return rule ? rule(params, itemId) : F_DEFAULT;
};

/** The game's formula table, merged last into the formula library. */
export const DEV_FORMULA: Readonly<Record<string, FormulaOp>> = Object.freeze({ f });
