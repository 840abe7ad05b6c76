// The welfare steps and redeem codes: each step entry raises its own claimed counter (else a claim
// could be repeated without end), and each listed redeem code has an entry that records it.
import type { ResIOTable } from '../../ZelFramework';

/** A family of step keys: the key of step n, the first n, and the counter each entry must raise. */
interface StepFamily {
  name: string;
  key: (n: number) => string;
  first: number;
  counter: string;
  /** Whether every step has a condition entry "<key>_need". */
  needs: boolean;
}

export const STEP_FAMILIES: readonly StepFamily[] = [
  { name: 'online', key: (n) => `61990023${n}`, first: 0, counter: '69004_olget', needs: true },
  { name: 'ad count', key: (n) => `6106801${n}`, first: 1, counter: '69003>get', needs: true },
  { name: 'sign-in', key: (n) => `6990020${n}`, first: 1, counter: '99002_7d', needs: false },
  { name: 'double sign-in', key: (n) => `6990021${n}`, first: 1, counter: '99002_7d', needs: false },
  { name: 'recording', key: (n) => `6308801_${n}`, first: 0, counter: '69902', needs: false },
];

const items = (res: string): string[] => res.split('&&').map((item) => item.trim());

/** Whether the entry adds exactly 1 to the counter. */
const raises = (res: string, counter: string): boolean => items(res).includes(`${counter}:1`);

export function welfareStepProblems(io: ResIOTable): { place: string; message: string }[] {
  const out: { place: string; message: string }[] = [];
  for (const family of STEP_FAMILIES) {
    for (let n = family.first; Object.hasOwn(io, family.key(n)); n++) {
      const key = family.key(n);
      if (!raises(io[key].res, family.counter))
        out.push({
          place: `ResIOConfig ${key}`,
          message: `${family.name} step does not raise "${family.counter}" by 1`,
        });
      if (family.needs && !Object.hasOwn(io, `${key}_need`))
        out.push({
          place: `ResIOConfig ${key}`,
          message: `${family.name} step has no condition entry "${key}_need"`,
        });
    }
  }
  // The double sign-in asks for a video; the plain one does not.
  for (let day = 1; Object.hasOwn(io, `6990021${day}`); day++)
    if (!items(io[`6990021${day}`].res).some((item) => item.startsWith('68')))
      out.push({ place: `ResIOConfig 6990021${day}`, message: 'double sign-in asks for no video' });
  return out;
}

/** A listed redeem code: four digits, an entry under exactly that key, recording "9904_<code>" once. */
export function redeemCodeProblems(codes: unknown, io: ResIOTable): string[] {
  if (!Array.isArray(codes)) return ['redeemCodes is no list'];
  const out: string[] = [];
  for (const code of codes) {
    if (typeof code !== 'string' || !/^\d{4}$/.test(code)) {
      out.push(`redeem code ${JSON.stringify(code)} is not four digits`);
      continue;
    }
    const entry = io[code]?.res;
    if (!Object.hasOwn(io, code) || typeof entry !== 'string')
      out.push(`redeem code "${code}" has no IO entry`);
    else if (!items(entry).includes(`9904_${code}:add?1&1`))
      out.push(`redeem code "${code}" does not record "9904_${code}" once`);
  }
  return out;
}
