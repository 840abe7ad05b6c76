// Plot rows as the players read them: the continuation parsed into options, the extras as an object.
import {
  extOf,
  isNone,
  type AvgPlotConfig,
  type AvgPlotConfigExt,
  type AvgPlotOption,
  type AvgPlotTable,
} from './AvgTypes';

const CHOICE = '||';
const SHORT_LABEL = 8;

function rowOf(plots: AvgPlotTable, id: number): AvgPlotConfig | null {
  if (!Number.isFinite(id)) return null;
  return Object.hasOwn(plots, String(id)) ? plots[String(id)] : null;
}

/** A stored `next` read as a plot id: empty is 0, a text that is no number (a choice) names no plot. */
function nextAsId(next: unknown): number {
  if (next === undefined || next === null || next === '') return 0;
  return Number(next);
}

/** The extras of a row as stored: a text `ext` (a row not normalised yet) stays text, which reads as no extras. */
function storedExt(ext: unknown): AvgPlotConfigExt | string | null {
  if (typeof ext === 'string') return ext === '' ? null : ext;
  return extOf<AvgPlotConfigExt>(ext);
}

function parseExtText(text: string): AvgPlotConfigExt | null {
  if (text === '') return null;
  try {
    return extOf<AvgPlotConfigExt>(JSON.parse(text));
  } catch {
    return null;
  }
}

function ioOrNull(io: unknown): string | number | null {
  return isNone(io) ? null : (io as string | number);
}

function parsePart(part: string, count: number, plots: AvgPlotTable): AvgPlotOption {
  const pieces = part.split(':');
  const p = Number(pieces[0]);
  const bare = pieces.length === 1 && count > 1;
  const plotP = rowOf(plots, p);
  const target = bare ? (plotP ? nextAsId(plotP.next) : p) : p;
  const targetRow = rowOf(plots, target);
  const btnStr = bare ? plotP?.plot : pieces[1];
  const ext = plotP ? storedExt(plotP.ext) : null;
  const showIf = extOf<AvgPlotConfigExt>(ext)?.option?.showIf;
  const label = typeof btnStr === 'string' ? [...btnStr].length : 0;
  const targetNext = targetRow?.next;
  const branch =
    bare && target !== p && typeof targetNext === 'string' && targetNext.includes(CHOICE) ? targetNext : null;
  const option: AvgPlotOption = {
    id: target,
    txt: targetRow?.plot ?? null,
    word: targetRow?.plot ?? null,
    pic: plotP?.pic ?? null,
    optionIO: bare ? ioOrNull(plotP?.io) : null,
    branch,
    branchIO: branch ? ioOrNull(targetRow?.io) : null,
    show: count > 1 || (typeof btnStr === 'string' && label <= SHORT_LABEL) || !!showIf,
    ext,
  };
  if (typeof btnStr === 'string') option.btnStr = btnStr;
  return option;
}

/** Fills the list with one option per part of a continuation ("id", "id:label", parts joined by "||"). */
export function parseNext2Options(
  text: string | number,
  plots: AvgPlotTable,
  list: AvgPlotOption[] = [],
): AvgPlotOption[] {
  const parts = String(text).split(CHOICE);
  parts.forEach((part, k) => {
    if (part !== '') list[k] = parsePart(part, parts.length, plots);
  });
  return list;
}

function isEnd(next: unknown): boolean {
  return next === -1 || next === '-1';
}

/** Whether a continuation leads to options: a choice, an existing plot, or "id:label" of an existing plot. */
function offersOptions(next: string, plots: AvgPlotTable): boolean {
  if (next.includes(CHOICE)) return true;
  if (rowOf(plots, Number(next))) return true;
  const pieces = next.split(':');
  return pieces.length === 2 && rowOf(plots, Number(pieces[0])) !== null;
}

/** Normalises a row in place, once: empty fields dropped, `next` filled, `type`, `options` and `ext` set. */
export function normalisePlot(row: AvgPlotConfig, plots: AvgPlotTable): AvgPlotConfig {
  if (row.type !== undefined) return row;
  if (isNone(row.io)) delete row.io;
  if (row.pic === 0 || row.pic === '') delete row.pic;
  if (row.next === undefined || row.next === null || row.next === 0 || row.next === '') {
    row.next = String(row.id + 1);
  }
  row.type = plotTypeOf(row.id);
  const next = String(row.next);
  if (!isEnd(row.next) && offersOptions(next, plots)) {
    row.options = parseNext2Options(next, plots, row.options ?? []);
  }
  if (typeof row.ext === 'string' && row.ext !== '') {
    const parsed = parseExtText(row.ext);
    if (parsed) row.ext = parsed;
  }
  return row;
}

/** The first digit of a plot id as a number. */
export function plotTypeOf(id: number | string): number {
  const first = String(id).charAt(0);
  const n = Number(first);
  return Number.isFinite(n) && first !== '' ? n : 0;
}

/** The plot row of an id in a table, or null. */
export function plotRowOf(plots: AvgPlotTable, id: number | string): AvgPlotConfig | null {
  return rowOf(plots, Number(id));
}
