// Calculated text: marks filled into texts, and the bracketed parts of texts that begin with "?"
// computed by the arithmetic scanner (never evaluated as code).
import { logger } from '../../../engine';
import { Calc } from './Calc';

/** White space `fixInput` removes: space, tab, line break, carriage return, form feed. */
const WHITE_SPACE = /[ \t\n\r\f]/g;

/** A number ("12", "-3.5") or an ID-shaped word ("3102_21103", "7400>", "fb_82001"). */
const COMMAND_SAFE = /^(?:-?\d+(?:\.\d+)?|[0-9A-Za-z_.>]+)$/;

/**
 * The value of an arithmetic text as text: with decimals above 0, fixed to that many; otherwise
 * rounded down to a whole number. Nothing when the text does not compute to a finite number.
 */
export function tryCal(expression: string, decimals = 0): string | undefined {
  const value = Calc.calc(String(expression ?? ''));
  if (value === null || !Number.isFinite(value)) return undefined;
  if (decimals > 0) return value.toFixed(decimals);
  // "-0" would read as a signed text.
  return String(Math.floor(value) || 0);
}

/**
 * A text beginning with "?" with each bracketed part computed ("0" where it does not compute)
 * and the "?" removed; any other text unchanged.
 */
export function strCalParse(text: string): string {
  if (typeof text !== 'string' || !text.startsWith('?')) return text;
  let out = text;
  for (const match of text.matchAll(/\[([^\]]*)\]/g)) {
    const result = tryCal(match[1]) ?? '0';
    // A function replacement, so "$" in the text is never read as a pattern.
    out = out.replace(match[0], () => result);
  }
  return out.slice(1);
}

/** Every occurrence of the mark replaced by the value, then all white space removed. */
export function fixInput(text: string, value: string, mark = 'default'): string {
  const source = String(text ?? '');
  const filled = mark === '' ? source : source.split(mark).join(String(value));
  return filled.replace(WHITE_SPACE, '');
}

/** True when a value may be spliced into a command: a number or an ID-shaped word. */
export function isCommandSafe(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && COMMAND_SAFE.test(String(value));
}

/**
 * Fills a mark of a command template, every occurrence. A value that could add command syntax of
 * its own ("&&", ":", "?" and the like) is refused with a warning: the answer is then null.
 */
export function fillCommandMark(command: string, mark: string, value: unknown, tag: string): string | null {
  if (!command.includes(mark)) return command;
  if (!isCommandSafe(value)) {
    logger.warn(tag, `refused to fill "${mark}" of "${command}" with "${String(value)}"`);
    return null;
  }
  return command.split(mark).join(String(value));
}
