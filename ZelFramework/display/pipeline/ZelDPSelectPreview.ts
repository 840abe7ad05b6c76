// The selection preview: the display pipeline with temporary variables of its own, which preview
// buttons write instead of the store, so a list can show a choice before anything is committed.
import { component, property, serializable } from '../../../engine';
import {
  RES_KEYS,
  ResIOButtonPreview,
  ResIODisplayType,
  ResIOInfoType,
  resReaderParse,
  ResTypesConvert,
  type ResIOBtnPreviewOptions,
  type ResIOOptions,
  type ResMarkMap,
  type ResRow,
} from '../../economy';
import { IODisplayDrawer, iconOfAnyText, type ButtonKind } from './io-display';
import { replaceAll } from './update-cache';
import { ZelResDisplay } from './ZelResDisplay';

/** A reader of the preview: a variable's name, or the position of a checked item written as a number. */
@serializable('ZelResIOInfoType2')
export class ZelResIOInfoType2 extends (ResIOInfoType as new () => Omit<ResIOInfoType, 'id'>) {
  @property({ displayName: '★ ID索引', tooltip: '第n个数据' })
  id = '';
}

/** An IO display entry of the preview. */
@serializable('IODPT2')
export class IODPT2 extends (ResIODisplayType as new () => Omit<ResIODisplayType, 'resIOInfoType'>) {
  @property({ type: [ZelResIOInfoType2], displayName: ' 数据来源 ★' })
  resIOInfoType: ZelResIOInfoType2[] = [];

  /** Check against the variables and make preview buttons; off: the store and ordinary IO buttons. */
  @property({ displayName: '仅预览' })
  onlyPreview = false;
}

const PREVIEW_KIND: ButtonKind = { ctor: ResIOButtonPreview, name: 'ResIOButtonPreview' };

function previewOnly(entry: ResIODisplayType): boolean {
  return (entry as unknown) instanceof IODPT2 && (entry as unknown as IODPT2).onlyPreview;
}

/** The preview's IO entries: variables in the command, in the readers and behind the buttons. */
class PreviewIODrawer extends IODisplayDrawer {
  constructor(private readonly preview: ZelDPSelectPreview) {
    super(preview);
  }

  override read(entry: ResIODisplayType, command: string, dict: ResMarkMap, listens: Set<string>): void {
    const vars = this.preview.varRecord;
    let filled = command;
    for (const [name, value] of vars) filled = replaceAll(filled, `/${name}/`, String(value));
    entry.resInfoArray = [];
    const getter = previewOnly(entry) ? (id: string) => vars.get(id) ?? 0 : null;
    this.store.checkResEnough(filled, entry.resInfoArray, false, getter);
    for (const reader of entry.resIOInfoType as unknown as (ResIOInfoType | ZelResIOInfoType2)[]) {
      const id = String(reader.id);
      const value = vars.get(id);
      if (value === undefined) {
        this.readItem(entry, reader, parseInt(id, 10), dict, listens);
        continue;
      }
      const key = Number(reader.key);
      if (key === RES_KEYS.VALUE) dict.set(reader.formatMark, String(value));
      else if (key <= RES_KEYS.OBJ_MAX) {
        const reading = resReaderParse(this.store, String(value), key, undefined, listens);
        if (reading !== undefined) dict.set(reader.formatMark, reading);
      } else if (key === RES_KEYS.DNA) this.host._parseDna(String(value), reader.dnaArray, dict, listens);
    }
  }

  protected override iconName(row: ResRow, resId: string): string {
    return iconOfAnyText(row, resId);
  }

  protected override buttonKind(entry: ResIODisplayType): ButtonKind {
    return previewOnly(entry) ? PREVIEW_KIND : super.buttonKind(entry);
  }

  protected override decorate(entry: ResIODisplayType, settings: ResIOOptions): ResIOOptions {
    if (!previewOnly(entry)) return settings;
    const preview = settings as ResIOBtnPreviewOptions;
    preview.getData = (id) => this.preview.getData(id);
    preview.setData = (id, quantity) => this.preview.setData(id, quantity);
    return preview;
  }
}

/** The display pipeline over temporary variables declared by its own command. */
@component('ZelDPSelectPreview')
export class ZelDPSelectPreview extends ZelResDisplay {
  /** Each item declares a variable named by its ID, its quantity the initial value. */
  @property({ displayName: '临时变量及初始化' })
  ioKey = '';

  @property({
    type: [IODPT2],
    displayName: '投产显示',
    visible(this: ZelDPSelectPreview) {
      return this._readonly;
    },
  })
  override resIODisplayArray: ResIODisplayType[] = [];

  /** Variable name to value, in declaration order. */
  varRecord = new Map<string, number>();

  protected override makeIODrawer(): IODisplayDrawer {
    return new PreviewIODrawer(this);
  }

  /** Sets the variables back to their initial values, then runs the pipeline's init. */
  override init(): void {
    const vars = new Map<string, number>();
    for (const item of ResTypesConvert.str2ResInfoArray(this.ioKey)) vars.set(item.id, item.quantity);
    this.varRecord = vars;
    super.init();
  }

  /** A variable's value; nothing for an ID that is no variable. */
  getData(id: string): number | undefined {
    return this.varRecord.get(String(id));
  }

  /** Replaces a variable's value and announces its name; any other ID is ignored. */
  setData(id: string, quantity: number): void {
    const name = String(id);
    if (!this.varRecord.has(name)) return;
    this.varRecord.set(name, quantity);
    this.store._emitEvent(name, 0, 0, 0);
  }
}
