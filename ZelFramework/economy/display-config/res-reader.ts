// Readers that turn a resource ID and a field key into a text, and lists of them into mark tables.
import { logger } from '../../../engine';
import { RES_KEYS, type ResInfoDict } from '../ids';
import type { UserResDataManager } from '../store';

/** What the readers need of the resource store. */
export type ResReaderStore = Pick<
  UserResDataManager,
  'getResData' | 'getResDataValue' | 'getResConfig' | 'getInfoFromDna'
>;

/** A text, or a reading of the store taken when the text is composed. */
export type ResReading = string | (() => string);

/** Mark to value, in insertion order. */
export type ResMarkMap = Map<string, ResReading>;

/** One DNA entry to read (the fields of a DNA loader record). */
export interface DnaLoader {
  id: string;
  resKey: number;
  formatMark: string;
}

/** One resource reader (the fields of a reader record). */
export interface ResReader {
  id: string;
  key: number;
  formatMark: string;
  dnaArray?: readonly DnaLoader[] | null;
}

const ROW_FIELD: Partial<Record<number, 'name' | 'info' | 'min' | 'max' | 'icn'>> = {
  [RES_KEYS.NAME]: 'name',
  [RES_KEYS.INFO]: 'info',
  [RES_KEYS.MIN]: 'min',
  [RES_KEYS.MAX]: 'max',
  [RES_KEYS.ICN]: 'icn',
  [RES_KEYS.OBJ_NAME]: 'name',
  [RES_KEYS.OBJ_INFO]: 'info',
  [RES_KEYS.OBJ_MIN]: 'min',
  [RES_KEYS.OBJ_MAX]: 'max',
  [RES_KEYS.OBJ_ICN]: 'icn',
};

/** The text of a reading, read now when it is deferred. */
export function readingText(reading: ResReading | undefined): string {
  if (reading === undefined) return '';
  return typeof reading === 'function' ? reading() : reading;
}

function rawText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : `${value as string | number | boolean}`;
}

/** The ID a pointer resource holds: its value as text. */
function pointed(store: ResReaderStore, id: string): string {
  return String(store.getResDataValue(id));
}

/**
 * One field of a resource as text. `VALUE` with a preset gives the preset; keys from `OBJ_OWN`
 * up read the resource the ID points at. Store values come as deferred readings; nothing for a
 * key outside the table.
 */
export function resReaderParse(
  store: ResReaderStore,
  id: string,
  key: number,
  preset?: number | null,
  listens?: Set<string> | null,
): ResReading | undefined {
  if (key === RES_KEYS.ID) return id;
  if (key === RES_KEYS.VALUE && preset !== undefined && preset !== null) return String(preset);
  const target = key >= RES_KEYS.OBJ_OWN ? pointed(store, id) : String(id ?? '');
  if (target === '') logger.log('ZELDP', `RES[${id}][${key}]INV >> CFG >> MINIMUM`);
  if (listens && (key === RES_KEYS.OWN || key === RES_KEYS.OBJ_OWN || key === RES_KEYS.OBJ_VALUE))
    listens.add(target);
  switch (key) {
    case RES_KEYS.VALUE:
    case RES_KEYS.OBJ_VALUE:
      return () => rawText(store.getResData(target));
    case RES_KEYS.OWN:
    case RES_KEYS.OBJ_OWN:
      return () => String(store.getResDataValue(target));
    case RES_KEYS.DNA:
    case RES_KEYS.OBJ_DNA:
      return () => 'X';
  }
  const field = ROW_FIELD[key];
  if (!field) return undefined;
  const row = store.getResConfig(target);
  return row ? rawText(row[field]) : `${target}X`;
}

/** Runs a DNA loader list over the bag of the owner into the map; a missing bag or entry is logged. */
function readDna(
  store: ResReaderStore,
  owner: string,
  loaders: readonly DnaLoader[],
  map: ResMarkMap,
  tag: string,
): void {
  const bag: ResInfoDict | null = store.getInfoFromDna(owner);
  if (!bag) {
    logger.log(tag, `RES[${owner}]INV >> RST CFG / COMP`);
    return;
  }
  for (const loader of loaders) {
    if (!loader) continue;
    const entry = Object.hasOwn(bag, loader.id) ? bag[loader.id] : undefined;
    if (!entry) {
      logger.log(tag, `DNA[${owner}][${loader.id}]INV >> RST CFG / COMP`);
      continue;
    }
    const valueText = entry.value ?? '';
    const reading =
      loader.resKey === RES_KEYS.VALUE
        ? valueText
        : resReaderParse(store, valueText, loader.resKey, entry.quantity);
    if (reading !== undefined) map.set(loader.formatMark, reading);
  }
}

/** Fills the map from the readers in order; a later reader of the same mark replaces the earlier. */
export function getResMap(
  store: ResReaderStore,
  readers: readonly ResReader[] | null | undefined,
  map: ResMarkMap,
  tag: string,
): ResMarkMap {
  for (const reader of readers ?? []) {
    if (!reader) continue;
    const key = Number(reader.key);
    if (key <= RES_KEYS.OBJ_MAX) {
      const reading = resReaderParse(store, reader.id, key);
      if (reading !== undefined) map.set(reader.formatMark, reading);
    } else if (key <= RES_KEYS.OBJ_DNA) {
      const owner = key === RES_KEYS.DNA ? reader.id : pointed(store, reader.id);
      readDna(store, owner, reader.dnaArray ?? [], map, tag);
    }
  }
  return map;
}
