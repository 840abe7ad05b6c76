import { component, executeInEditMode, logger, menu, type Node, property } from '../../engine';
import { UserResDataManager, type ResRow } from '../economy';
import { isRecord, mergeFields, ownField, toText, type InfoRecord } from './info-record';
import { ResDataDisplayBase } from './ResDataDisplayBase';
import { ResDataDisplayMode } from './ResDataDisplayMode';
import { ResImgType, ResMixTxtType, ResTxtType } from './ResInfoTypes';
import { requestSprite } from './sprite-request';
import { replaceFirst, setNodeText } from './text-target';

const TAG = '[ResInfoDisplay]';

/** Shows one resource's details: pictures and texts from its row, its value and merged fields. */
@component('ZodIzudoResInfoDisplay')
@menu('ZodIzudo/资源/资源详情显示组件')
@executeInEditMode
export class ResInfoDisplay extends ResDataDisplayBase {
  @property({ displayName: '资源数据为索引', tooltip: 'set时无效' })
  resDataIsIndex = false;

  @property({ type: [ResImgType], displayName: '显示图片' })
  imgs: ResImgType[] = [];

  @property({ type: [ResTxtType], displayName: '显示配置文本(1级)', tooltip: 'name、min等' })
  txts: ResTxtType[] = [];

  @property({ type: [ResTxtType], displayName: '显示配置文本(2级)', tooltip: 'dna和其他' })
  txts2: ResTxtType[] = [];

  @property({ type: [ResMixTxtType], displayName: '显示配置文本(格式)' })
  mixTxts: ResMixTxtType[] = [];

  /** The record drawn from. */
  info: InfoRecord = {};

  /**
   * This display's own copy of each row it showed: merged fields stay with the row as they would
   * on the table's row, but no other reader of the row sees them.
   */
  private readonly _copies = new WeakMap<ResRow, InfoRecord>();
  /** Set once a caller has enabled it through `setAndUpdatable`. */
  private _updatable = false;

  override _init(): void {
    super._init();
    // Driven by callers: off, with its listeners, from its start until the first setAndUpdatable.
    // The first enabling comes before the start and only takes the defaults from here.
    if (this._started && this.mode === ResDataDisplayMode.BY_COMP_SET && !this._updatable)
      this.enabled = false;
  }

  override _onDataUpdateEvent(payload?: unknown): void {
    if (!Array.isArray(payload) || String(payload[0]) !== this.resID) return;
    this._resetInfo();
    this._getValueFromData();
    this.updateDisplay();
  }

  override _getValueFromData(value?: unknown): void {
    super._getValueFromData(value);
    this.info.value = this.value;
  }

  override _updateDisPlay(extra?: unknown): void {
    const saved = isRecord(extra) ? { ...this.info } : null;
    if (saved) mergeFields(this.info, extra);
    for (const img of this.imgs) {
      if (!img?.sprite) continue;
      void requestSprite(img.sprite, `${img.path}/${toText(this._parseKeys(img.key))}`);
    }
    for (const t of this.txts) if (t?.node) this._setTxt(t.node, toText(ownField(this.info, t.node.name)));
    for (const t of this.txts2) if (t?.node) this._setTxt(t.node, toText(this._parseKeys(t.node.name)));
    for (const t of this.mixTxts) if (t?.node) this._setTxt(t.node, this._format(t.node.name, t.format));
    if (saved) mergeFields(this.info, saved);
  }

  /** The format with each "&"-separated key of the name filled in, into "{}" places or "{key}" marks. */
  private _format(name: string, format: string): string {
    let text = format;
    const byPlace = format.includes('{}');
    for (const key of name.split('&')) {
      text = replaceFirst(text, byPlace ? '{}' : `{${key}}`, toText(this._getValue(key)));
    }
    return text;
  }

  _setTxt(node: Node, text?: string): void {
    setNodeText(node, text ?? '');
  }

  /** Walks a key path ("-" for "/", parts joined by "_"); an unresolved path gives the player's value. */
  _parseKeys(path: string): unknown {
    let cur: unknown = this.info;
    for (const part of path.split('-').join('/').split('_')) {
      const field = ownField(cur, part);
      if (!field) return isRecord(cur) ? (ownField(cur, 'value') ?? '') : cur;
      if (part.startsWith('.')) {
        const row = this.USRM?.getResConfig(toText(field)) ?? null;
        if (!row) return '';
        cur = row;
      } else cur = field;
    }
    return cur;
  }

  /** "@k": the value of DNA entry k of the row of `resID`; "@@k": its quantity; else a key path. */
  _getValue(key: string): unknown {
    if (key.startsWith('@@')) return this.USRM?.getResConfigAt(this.resID, key.slice(2))?.quantity ?? '';
    if (key.startsWith('@')) return this.USRM?.getResConfigAt(this.resID, key.slice(1))?.value ?? '';
    return this._parseKeys(key);
  }

  /** Takes the row of an ID into the record (a missing row keeps the record), with `value` and `data`. */
  _resetInfo(id?: string): void {
    const store = this.USRM ?? UserResDataManager.instance;
    const rowId =
      id !== undefined
        ? String(id)
        : this.resDataIsIndex
          ? String(store.getResDataValue(this.resID))
          : this.resID;
    const row = store.getResConfig(rowId);
    if (row) {
      let copy = this._copies.get(row);
      if (!copy) this._copies.set(row, (copy = { ...row }));
      this.info = copy;
    }
    this.info.value = this.value;
    this.info.data = store.getResData(this.resID);
  }

  /** The "game:reset" handler: `value` and `data` refreshed in the record; no redraw. */
  override reset(): void {
    this.info.value = this.value;
    this.info.data = (this.USRM ?? UserResDataManager.instance).getResData(this.resID);
  }

  /** Redraws, with an ID's row taken first, and extra fields merged for this draw only. */
  updateDisplay(id?: string, extra?: unknown): void {
    if (id !== undefined && id !== null && id !== '') this._resetInfo(String(id));
    this._updateDisPlay(extra);
  }

  /** Shows an ID's row with a handed-in value, else the ID's value; `resID` stays. */
  set(id: string, value?: unknown): void {
    const store = this.USRM ?? UserResDataManager.instance;
    this.value = value !== undefined ? value : store.getResDataValue(id);
    this._resetInfo(String(id));
    this._updateDisPlay();
  }

  /** Merges fields (an ID's row taken first) and redraws on the next frame. */
  setByComp(fields: unknown, id?: string): void {
    logger.log(TAG, fields, id);
    if (id !== undefined && id !== null && id !== '') this._resetInfo(String(id));
    this.setInfo(fields);
    this.scheduleOnce(this._deferredDraw);
  }

  /** Merges fields into the record; no redraw. */
  setInfo(fields: unknown): void {
    mergeFields(this.info, fields);
  }

  /** Enables the display (filling an empty `resID`) and shows the ID. */
  setAndUpdatable(id: string, value?: unknown): void {
    const store = this.USRM ?? UserResDataManager.instance;
    if (this.resID === '') this.resID = this.resDataIsIndex ? String(store.getResDataValue(id)) : String(id);
    this._updatable = true;
    if (!this.enabled) this.enabled = true;
    this.set(id, value);
  }

  private readonly _deferredDraw = (): void => this._updateDisPlay();
}
