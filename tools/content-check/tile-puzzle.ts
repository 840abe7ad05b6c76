// The tile puzzle's start data as the silk store's buttons write it.
import { COSTUMES } from '../content/clothes';

/**
 * Pictures are numbered from 0, so the highest valid number is one below this count.
 */
const PICTURES = COSTUMES.length;
const KEYS: Record<string, (v: unknown) => boolean> = {
  itemNum: (v) => Number.isInteger(v) && (v as number) >= 3 && (v as number) <= 6,
  step: (v) => v === -1 || (Number.isSafeInteger(v) && (v as number) > 0),
  randomZXC: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) < PICTURES,
  isRandomSpf: (v) => typeof v === 'boolean',
};
const COMMANDS = new Set(['pintu', 'hrd']);

/** Problems of one `startGame` data text: JSON of the listed settings, or "N&step&picture&command". */
export function pintuStartProblems(data: unknown): string[] {
  const text = typeof data === 'string' ? data : '';
  if (text.trim().startsWith('{')) {
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return [`puzzle start data "${text}" is not JSON`];
    }
    // A key without a rule counts as a failure, just like a bad value, while a setting left out is
    // not reported: `{"itemNum":3,"winCB":1}` gives one problem, for "winCB".
    return Object.entries(parsed)
      .filter(([k, v]) => !KEYS[k]?.(v))
      .map(([k]) => `puzzle start setting "${k}" of "${text}" is not taken`);
  }
  // The defaults fill only parts that are absent, not empty ones: "4" gets step -1, picture 0 and
  // "pintu", but an empty text still has the size "" and is reported.
  const [n = '3', step = '-1', picture = '0', command = 'pintu'] = text.split('&');
  const whole = (t: string) => (/^-?\d+$/.test(t) ? Number(t) : NaN);
  const problems: string[] = [];
  if (!KEYS.itemNum(whole(n))) problems.push(`puzzle start "${text}": size "${n}" is not 3 to 6`);
  if (!KEYS.step(whole(step)))
    problems.push(`puzzle start "${text}": step limit "${step}" is not -1 or positive`);
  // Written as a negated "<" so that NaN from a non-numeric picture is reported too; ">=" would
  // let it through.
  if (picture !== '' && !(whole(picture) < PICTURES))
    problems.push(`puzzle start "${text}": no picture "${picture}"`);
  if (!COMMANDS.has(command)) problems.push(`puzzle start "${text}": command "${command}" starts no board`);
  return problems;
}
