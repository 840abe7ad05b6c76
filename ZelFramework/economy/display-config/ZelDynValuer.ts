// A self-contained mark table: readers first, then formulas that may use the marks before them.
import { property, serializable } from '../../../engine';
import { fixInput, tryCal } from '../language';
import { UserResDataManager } from '../store';
import { ZelCalType, ZelResReaderType } from './ResDisplayTypes';
import { getResMap, readingText, type ResMarkMap } from './res-reader';

/** The log tag of an owner: its name, or the text itself. */
function tagOf(main: unknown): string {
  if (typeof main === 'string') return main;
  const name = (main as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : 'ZelDynValuer';
}

@serializable('ZelDynValuer')
export class ZelDynValuer {
  @property({ type: [ZelResReaderType], displayName: '★ 资源读取器' })
  resReader: ZelResReaderType[] = [];

  @property({ type: [ZelCalType], displayName: '★ 公式取值' })
  formulas: ZelCalType[] = [];

  /** Mark to a text or a reading taken on use, in insertion order; kept between calls of `init`. */
  resMap: ResMarkMap = new Map();

  /** The owner, used as the log tag. */
  main: unknown = null;

  /** Reads every reader into the map, then computes each formula over the marks known so far. */
  init(main: unknown): void {
    this.main = main;
    getResMap(UserResDataManager.instance, this.resReader, this.resMap, tagOf(main));
    for (const cal of this.formulas ?? []) {
      if (!cal) continue;
      const filled = this._replace(cal.formula);
      this.resMap.set(cal.formulaKey, tryCal(filled) ?? filled);
    }
  }

  /** The text with every mark of the map filled (deferred readings read now), white space removed. */
  _replace(text: string): string {
    let out = fixInput(text, '', '');
    for (const [mark, reading] of this.resMap) out = fixInput(out, readingText(reading), mark);
    return out;
  }

  /** The same as `_replace`. */
  _get(text: string): string {
    return this._replace(text);
  }
}
