// Static reading of the resource language: items, IDs and formula names, without a store.
import { hasFormula, ResConfig, ResIOConfig, type ResIOTable, type ResTable } from '../../ZelFramework';

/** What the checker knows of the content: the two tables and the files of scenes and popups. */
export interface ContentIndex {
  res: ResConfig;
  io: ResIOConfig;
  ioKeys: ReadonlySet<string>;
  popups: ReadonlySet<string>;
  scenes: ReadonlySet<string>;
}

export function contentIndex(
  res: ResTable,
  io: ResIOTable,
  popups: Iterable<string>,
  scenes: Iterable<string>,
): ContentIndex {
  return {
    res: new ResConfig(res),
    io: new ResIOConfig(io),
    ioKeys: new Set(Object.keys(io)),
    popups: new Set(popups),
    scenes: new Set(scenes),
  };
}

/** IDs replaced at run time, which no table can know. */
const RUNTIME_IDS = /\/node\/|\/resID\/|^ID\b|\{/;

/** An ID as the language writes it: digits first, then instance keys, pointers or slot keys. */
const ID_SHAPE = /^\d{3,}(?:[_>][\w>]*)?$/;

/** A text that reads as a command: its first item starts with an ID (or a DNA read) and a colon. */
const COMMAND_SHAPE = /^\??(?:[.\w]+@)?>?\d{3,}[\w>]*:/;

export function looksLikeCommand(text: string): boolean {
  return COMMAND_SHAPE.test(text);
}

/** Items of a command: every "&&", "||" and "~~" part. */
export function commandItems(text: string): string[] {
  const body = text.startsWith('?') ? text.slice(1) : text;
  return body.split(/&&|\|\||~~/).filter((part) => part !== '');
}

/** The row part of an ID: "a1@31200>1" reads row 31200>1, ">75000>" reads 75000>. */
function rowPart(written: string): string {
  const at = written.indexOf('@');
  const id = at >= 0 ? written.slice(at + 1) : written;
  return id.startsWith('>') ? id.slice(1) : id;
}

/** The formula name of a value or weight, or null for a number, a read ("@id") or a plain text. */
export function formulaName(value: string): string | null {
  const q = value.indexOf('?');
  if (q <= 0) return null;
  return value.slice(0, q);
}

/** A pointer as the language writes it: a base ID, ">" and an optional slot ("722050>", "71110>sel"). */
const POINTER = /^(\d{3,}[A-Za-z_]*\d*)>\w*$/;

/**
 * Problems of a pointer: its base must have a row of its own (the ID itself or its leading number),
 * or a write through it answers success and stores nothing.
 */
export function pointerProblems(written: string, index: ContentIndex): string[] {
  const m = POINTER.exec(written);
  if (!m) return [];
  const base = m[1];
  const lead = /^\d+/.exec(base)?.[0] ?? base;
  const found = index.res.getTargetResConfig(base) ?? index.res.getTargetResConfig(lead);
  return found ? [] : [`pointer "${written}" has no base row ${base}`];
}

/** The pointers among a formula value's parameters ("atDna?av&71200>" names 71200>). */
function paramPointers(part: string | undefined): string[] {
  if (part === undefined) return [];
  const q = part.indexOf('?');
  if (q < 0) return [];
  return part
    .slice(q + 1)
    .split(/[&,[\]]/)
    .filter((t) => POINTER.test(t));
}

/** Problems of one command or condition text; `asKey` reads a bare text as an IO key. */
export function commandProblems(text: string, index: ContentIndex, asKey: boolean): string[] {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '0' || RUNTIME_IDS.test(trimmed)) return [];
  if (!trimmed.includes(':') && !/&&|\|\||~~/.test(trimmed)) {
    if (!asKey) return [];
    return index.ioKeys.has(trimmed) ? [] : [`IO key "${trimmed}" does not exist`];
  }
  const problems: string[] = [];
  for (const item of commandItems(trimmed)) {
    const [id, value, weight] = item.split(':');
    const row = rowPart(id);
    if (!RUNTIME_IDS.test(row)) {
      if (!ID_SHAPE.test(row)) problems.push(`"${item}": "${id}" is not a resource ID`);
      else if (!index.res.getResConfig(row)) problems.push(`"${item}": resource ${row} has no row`);
      else problems.push(...pointerProblems(row, index).map((p) => `"${item}": ${p}`));
    }
    for (const pointer of [...paramPointers(value), ...paramPointers(weight)])
      problems.push(...pointerProblems(pointer, index).map((p) => `"${item}": ${p}`));
    for (const part of [value, weight]) {
      const name = part === undefined ? null : formulaName(part);
      if (name !== null && !hasFormula(name)) problems.push(`"${item}": unknown formula "${name}"`);
    }
  }
  return problems;
}

/** Problems of a DNA bag: its keys are free, its values may name formulas and read through pointers. */
export function dnaProblems(text: string, index?: ContentIndex): string[] {
  const problems: string[] = [];
  for (const item of commandItems(text)) {
    const value = item.split(':')[1];
    const name = value === undefined ? null : formulaName(value);
    if (name !== null && !hasFormula(name)) problems.push(`"${item}": unknown formula "${name}"`);
    if (index)
      for (const pointer of paramPointers(value))
        problems.push(...pointerProblems(pointer, index).map((p) => `"${item}": ${p}`));
  }
  return problems;
}

/** Problems of an event text "name?p1&p2": popups and scenes it opens must have their files. */
export function eventProblems(event: string, params: readonly string[], index: ContentIndex): string[] {
  const first = params[0];
  if (first === undefined || first === '') return [];
  if (event === 'popup:show' && !index.popups.has(first)) return [`popup "${first}" has no prefab`];
  if (event === 'scene:go' && !index.scenes.has(first)) return [`scene "${first}" has no file`];
  return [];
}

/** Splits "name?p1&p2" the way event texts are written. */
export function splitEventText(text: string): { event: string; params: string[] } {
  const q = text.indexOf('?');
  if (q < 0) return { event: text, params: [] };
  return { event: text.slice(0, q), params: text.slice(q + 1).split('&') };
}
