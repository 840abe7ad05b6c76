import { logger } from '../../../engine';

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
    for (let k = 0; k < count; k++) {
      const id = String(start + k);
      out.push(id);
      onId?.(id);
    }
  }
  return out;
}
