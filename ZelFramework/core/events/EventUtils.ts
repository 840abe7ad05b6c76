import type { EventParams } from './EventManager';

/** An event text split into its name and parameters. */
export interface ParsedEvent {
  event: string;
  params: EventParams;
}

/** A command text split into its key and parameters. */
export interface CommandObject {
  key: string;
  params: EventParams;
}

function splitParams(text: string | null | undefined): EventParams {
  if (!text) return [];
  // Parts are kept as written: no trimming, no conversion, empty parts stay.
  return text
    .split('&')
    .map((part) => (part.startsWith('[') && part.endsWith(']') ? part.slice(1, -1).split(',') : part));
}

function splitNameAndParams(text: string): [string, EventParams] {
  const q = text.indexOf('?');
  if (q < 0) return [text, []];
  return [text.slice(0, q), q < text.length - 1 ? splitParams(text.slice(q + 1)) : []];
}

/** Parameter strings of event records and event texts. */
export class EventUtils {
  /** "name?a&b" gives {event: "name", params: ["a", "b"]}. */
  static parse(text: string): ParsedEvent {
    const [event, params] = splitNameAndParams(text ?? '');
    return { event, params };
  }

  /** Parts joined by "&"; a part in square brackets becomes the list of its comma-separated texts. */
  static parseParams(text?: string | null): EventParams {
    return splitParams(text);
  }
}

/** The command parser for formula calls ("bt?0&41"). */
export class CommandUtil {
  /** "key?a&b" gives {key: "key", params: ["a", "b"]}. */
  static str2CommandObject(text: string): CommandObject {
    const [key, params] = splitNameAndParams(text ?? '');
    return { key, params };
  }

  /** The same parser as `EventUtils.parseParams`. */
  static parseParams(text?: string | null): EventParams {
    return splitParams(text);
  }

  /** Stores, per piece of the text, its parameters flattened and joined by "," under its key. */
  static parseCommands(
    text: string,
    out: Map<string, string> = new Map(),
    separator = '&&',
  ): Map<string, string> {
    for (const piece of (text ?? '').split(separator)) {
      const { key, params } = CommandUtil.str2CommandObject(piece);
      out.set(key, params.flat().join(','));
    }
    return out;
  }
}
