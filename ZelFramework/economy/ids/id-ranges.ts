import { logger } from '../../../engine';

/** The most elements a range or count written in configuration text may make. */
export const MAX_RANGE = 10_000;

/**
 * True when a range of `count` elements may be made. Past the cap a warning is logged and the
 * caller gives its empty answer: a count typed in a table must not stall the game.
 */
export function rangeAllowed(count: number, what: string): boolean {
  if (count <= MAX_RANGE) return true;
  logger.warn(
    '[ZodIzudoParamParser]',
    `${what} asks for ${count} elements, more than ${MAX_RANGE}; taken as empty`,
  );
  return false;
}

/** IDs of a comma list; a part "start#count" gives count consecutive IDs from start. */
export function expandIdList(text: string, out: string[] = [], onId?: (id: string) => void): string[] {
  for (const part of text.split(',')) {
    const hash = part.indexOf('#');
    if (hash < 0) {
      out.push(part);
      onId?.(part);
      continue;
    }
    const startText = part.slice(0, hash);
    const start = Number(startText);
    const count = Number(part.slice(hash + 1));
    // An instance ID ("3102_5#3") or a written-out count that is no whole number names no range.
    if (startText === '' || !Number.isSafeInteger(start) || !Number.isSafeInteger(count)) {
      logger.warn('[ZodIzudoParamParser]', 'a range needs a whole start and count, skipped:', part);
      continue;
    }
    if (!rangeAllowed(count, `range "${part}"`)) continue;
    for (let k = 0; k < count; k++) {
      const id = String(start + k);
      out.push(id);
      onId?.(id);
    }
  }
  return out;
}
