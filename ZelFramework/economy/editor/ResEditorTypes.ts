// Inspector aids for writing command strings row by row and listen lists by range. They hold only
// unsaved editing state and act when the designer ticks their action boxes.
import { property, serializable } from '../../../engine';

/** Blanks removed and full-width ASCII forms ("！" to "～") folded to ASCII, as a Chinese input method types them. */
export function cleanTyped(text: string): string {
  return String(text ?? '')
    .replace(/[ \t\r\n\f]/g, '')
    .replace(/[\uFF01-\uFF5E]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) - 65248));
}

/** The base of the editor types: an action box that works as a button, and a lock. */
@serializable('ZelResEditor')
export class ResEditor {
  /** The owning component. */
  main: object | null;

  @property({
    displayName: '★ 确认',
    displayOrder: 10,
    readonly: true,
    serializable: false,
    visible(this: ResEditor) {
      return this._lock;
    },
  })
  _parse = false;

  @property({ editorOnly: true, serializable: false, visible: false })
  _lock = true;

  constructor(owner: object | null = null) {
    this.main = owner;
  }

  /** Ticking it runs `check`; nothing is stored, so the box works as a button. */
  @property({
    displayName: '★ 确认',
    displayOrder: 10,
    serializable: false,
    visible(this: ResEditor) {
      return !this._lock;
    },
  })
  get parse(): boolean {
    return this._parse;
  }
  set parse(v: boolean) {
    if (v) this.check();
  }

  @property({ displayName: '★ 锁定(不可编辑)', displayOrder: 11, serializable: false })
  get lock(): boolean {
    return this._lock;
  }
  set lock(v: boolean) {
    this._lock = v;
  }

  check(_arg?: unknown): void {}
}

/** How a typed listen list is read. */
export enum ListenParseMode {
  SELF = 0,
  RANGE_10 = 10,
  RANGE_20 = 20,
}

/** Writes the owner's listen array from a typed list, or from a start and a count. */
@serializable('ZelResEditorTypes')
export class ResIOAutoEditor extends ResEditor {
  @property({ displayName: '★ 监听资源ID输入', serializable: false })
  input = '';

  @property({
    enumType: ListenParseMode,
    displayName: '★ 解析模式',
    tooltip: 'SELF: 自身原本\nRANGE: 自动数组 [格式]起始数据,数量',
    serializable: false,
  })
  parseMode: number = ListenParseMode.SELF;

  override check(): void {
    this.input = cleanTyped(this.input);
    const owner = this.main as { _listensArr?: string[] } | null;
    if (!owner) return;
    if (this.parseMode === ListenParseMode.SELF) {
      owner._listensArr = this.input.split(',');
      return;
    }
    const [start, count] = this.input.split(',').map((part) => Number.parseInt(part, 10));
    const n =
      Number.isSafeInteger(start) && Number.isSafeInteger(count) ? Math.min(count, this.parseMode) : 0;
    owner._listensArr = Array.from({ length: Math.max(0, n) }, (_, k) => String(start + k));
  }
}

/** One row of a command editor: a resource ID and its value. */
@serializable('ZelInputResCMD')
export class ZelInputResCMD {
  @property({ displayName: '★ 资源ID', tooltip: 'ID:数量', serializable: false })
  inputID = '';

  @property({
    displayName: '☆ 资源数值',
    tooltip: '数值, 或 命令符?数值\n[例] eq?0 [释义]等于0',
    serializable: false,
  })
  inputQuantity = '';

  constructor(inputID = '', inputQuantity = '') {
    this.inputID = inputID;
    this.inputQuantity = inputQuantity;
  }
}

/** The IO key fields an IO editor writes and reads. */
type IOKeyField = 'premiseKey' | 'inputKey' | 'outputKey';

const ROW_TIP = '(如果关联资源流通表, 只填写ID即可)';

/** Writes an IO component's premise, input and output from rows, or reads them back into rows. */
@serializable('ZelResIOEditor')
export class ResIOEditor extends ResEditor {
  @property({
    type: [ZelInputResCMD],
    displayName: '★ 产出ID/命令 ',
    group: '产出',
    groupOrder: 1,
    tooltip: ROW_TIP,
    serializable: false,
  })
  input3: ZelInputResCMD[] = [];

  @property({
    type: [ZelInputResCMD],
    displayName: '☆ 投入ID/命令',
    group: '投入',
    groupOrder: 1,
    tooltip: ROW_TIP,
    serializable: false,
  })
  input2: ZelInputResCMD[] = [];

  @property({
    type: [ZelInputResCMD],
    displayName: '☆ 解锁ID/命令',
    group: '解锁',
    groupOrder: 1,
    tooltip: ROW_TIP,
    serializable: false,
  })
  input1: ZelInputResCMD[] = [];

  @property({
    type: [String],
    displayName: '☆ 命令提示器',
    group: '查询',
    readonly: true,
    serializable: false,
  })
  cmds: string[] = ['[常用命令]', 'eq? ', 'bt? 在玩家拥有数值之间'];

  @property({ editorOnly: true, serializable: false, visible: false })
  _clear = false;

  /** Ticking it (either way) reads the owner's fields back into empty row lists. */
  @property({ displayName: '★ 解析自组件', group: '恢复', serializable: false })
  get clear(): boolean {
    return this._clear;
  }
  set clear(_v: boolean) {
    this.check(true);
  }

  override check(recover = false): void {
    if (recover) {
      this.recover('outputKey', this.input3);
      this.recover('inputKey', this.input2);
      this.recover('premiseKey', this.input1);
      return;
    }
    this.set('premiseKey', this.input1);
    this.set('inputKey', this.input2);
    this.set('outputKey', this.input3);
  }

  /** Joins the rows with a cleaned ID into the owner's field: "ID:value" each, "&&" between. */
  set(key: IOKeyField, rows: readonly (ZelInputResCMD | null)[] | null | undefined): void {
    const owner = this.main as Partial<Record<IOKeyField, string>> | null;
    if (!owner) return;
    const items: string[] = [];
    for (const row of rows ?? []) {
      const id = cleanTyped(row?.inputID ?? '');
      if (id !== '') items.push(id + cleanTyped(`:${row?.inputQuantity ?? ''}`));
    }
    owner[key] = items.join('&&');
  }

  /** Fills empty rows from the owner's field, one row per "&&" part (ID and value; weights dropped). */
  recover(key: IOKeyField, rows: ZelInputResCMD[]): void {
    const text = (this.main as Partial<Record<IOKeyField, string>> | null)?.[key] ?? '';
    if (text === '' || rows.length > 0) return;
    text.split('&&').forEach((part, i) => {
      const [id, value] = part.split(':');
      rows[i] = new ZelInputResCMD(id, value ?? '');
    });
  }
}
