// An IO button that tests and writes through functions its owner gives instead of the store.
import { component, menu, property } from '../../../engine';
import type { ResInfo } from '../ids';
import { ResIOButtonBase } from './ResIOButtonBase';
import { readOptions, ResIOBtnPreviewOptions, RES_IO_PREVIEW_OPTION_KEYS } from './ResIOOptions';

@component('ResIOButtonPreview')
@menu('Zel/按钮/资源流通预览按钮zyltan')
export class ResIOButtonPreview extends ResIOButtonBase {
  @property({ displayName: '投入ID/命令', visible: false })
  override inputKey = '';

  @property({ displayName: '解锁ID/命令', visible: false })
  override premiseKey = '';

  @property({ displayName: '终止ID/命令', visible: false })
  override endKey = '';

  /** Held quantity of an ID in the preview. */
  getData?: (id: string) => number | undefined;
  /** Takes each output item in place of the store. */
  setData?: (id: string, quantity: number) => void;
  /** Called after every preview IO. */
  finishCallback?: () => void;

  override get setting(): ResIOBtnPreviewOptions {
    return readOptions(new ResIOBtnPreviewOptions(), this, RES_IO_PREVIEW_OPTION_KEYS);
  }

  /** The store's test, reading held quantities through `getData` when given. */
  override _checkRes(key: string, out: ResInfo[]): boolean {
    const getData = this.getData;
    return this.store.checkResEnough(key, out, false, getData ? (id) => getData(id) ?? 0 : null);
  }

  /** Tests, writes each output item through `setData` when able, tests again and draws; nothing reaches the store. */
  override inOutputRes(): Promise<boolean> {
    const able = this._setIOAble();
    if (able) {
      const items: ResInfo[] = [];
      this._checkRes(this.outputKey, items);
      if (this.setData) for (const item of items) this.setData(item.id, item.quantity);
    }
    this._setIOAble();
    this._updateDisPlay();
    this.finishCallback?.();
    return Promise.resolve(able);
  }
}
