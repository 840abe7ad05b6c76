import { component, logger, menu, property, random } from '../../engine';
import { UserResDataManager } from '../economy';
import { ResDataDisplayWithConfig } from './ResDataDisplayWithConfig';

const TAG = '[ResDataDisplayWithConfigPriority]';
/** A range longer than this is a typing error, not a list of IO keys. */
const MAX_RANGE = 10000;

/** Shows the table row paired with the first IO key, from ranges, whose condition holds. */
@component('ZodIzudoResDataDisplayWithConfigPriority')
@menu('ZodIzudo/资源/条件匹配显示')
export class ResDataDisplayWithConfigPriority extends ResDataDisplayWithConfig {
  @property({ displayName: '刷新监听ID' })
  override resID = '';

  @property({
    type: [String],
    displayName: '条件ID',
    tooltip: '[内容] ResIO的id\n[格式] 最小数,最大数\n [例] 1001,1009',
  })
  resIORanges: string[] = [];

  @property({
    type: [String],
    displayName: '读取资源ID',
    tooltip: '[内容] Resd的id\n[格式] 最小数,最大数\n [例] 1001,1009',
  })
  resIDRanges: string[] = [];

  @property({ displayName: '随机分隔符' })
  random = '';

  @property({ displayName: '过滤动态数据' })
  fliter = '';

  override _getValueFromData(value?: unknown): void {
    this.value = value !== undefined ? value : UserResDataManager.getResDataValue(this.resID);
    const store = this.USRM;
    if (!store) return;
    const keys = this.resIORanges.flatMap((r) => this._getRangeArray(r));
    const ids = this.resIDRanges.length ? this.resIDRanges.flatMap((r) => this._getRangeArray(r)) : keys;
    if (keys.length !== ids.length) return;
    const filter = this.fliter === '' ? null : String(store.getResDataValue(this.fliter));
    for (let i = 0; i < keys.length; i++) {
      if (filter !== null) {
        // With a filter a key counts only when its IO entry names the filter value.
        const command = store.getResIOresValue(keys[i]);
        if (command === null || !command.includes(filter)) continue;
      }
      if (!store.checkResEnough(keys[i])) continue;
      const row = store.getResConfig(ids[i]);
      const own = store.getResConfig(this.resID);
      this.labelValue = row ? row.name : 'err';
      this.infoValue = row?.info || own?.info || '';
      this.spriteValue = row?.icn || own?.icn || '';
      if (this.random !== '') {
        const pieces = this.infoValue.split(this.random);
        this.infoValue = pieces[Math.floor(random.next() * pieces.length)] ?? '';
      }
      return;
    }
  }

  /** "1001,1009": every whole number from the first to the last; "1001": that number alone. */
  _getRangeArray(range: string): number[] {
    const [first, last] = String(range).split(',');
    const a = parseInt(first, 10);
    if (!Number.isFinite(a)) return this._badRange(range);
    if (last === undefined) return [a];
    const b = parseInt(last, 10);
    if (!Number.isFinite(b) || b < a || b - a > MAX_RANGE) return this._badRange(range);
    const out: number[] = [];
    for (let k = a; k <= b; k++) out.push(k);
    return out;
  }

  private _badRange(range: string): number[] {
    logger.warn(TAG, `"${this.node?.name}": the range "${range}" gives no IO keys`);
    return [];
  }
}
