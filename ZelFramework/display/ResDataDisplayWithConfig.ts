import { component, Label, menu, Node, property, RichText, Sprite } from '../../engine';
import { ResDataDisplayBase } from './ResDataDisplayBase';
import { rowField } from './row-field';
import { requestSprite } from './sprite-request';
import { replaceFirst } from './text-target';

/** Shows a resource's table fields (name, picture, description) next to the player's value. */
@component('ZodIzudoResDataDisplayWithConfig')
@menu('ZodIzudo/资源/用户数据与配置组合显示')
export class ResDataDisplayWithConfig extends ResDataDisplayBase {
  @property({ displayName: '资源数据为索引' })
  resDataIsIndex = false;

  @property({ type: Sprite, displayName: '显示精灵' })
  sprite: Sprite | null = null;

  @property({
    displayName: '图片文件夹路径',
    visible(this: ResDataDisplayWithConfig) {
      return !!this.sprite;
    },
  })
  path = '';

  @property({
    displayName: '图片资源字段',
    visible(this: ResDataDisplayWithConfig) {
      return !!this.sprite;
    },
  })
  spritelKey = 'icn';

  @property({ type: Label, displayName: '显示文本' })
  label: Label | null = null;

  @property({ displayName: '文本资源字段' })
  labelKey = 'name';

  @property({ displayName: '指定前后和连接', tooltip: '配置' })
  fix = '{config}{data}';

  @property({ type: Label, displayName: '显示信息文本' })
  infoLabel: Label | null = null;

  @property({ type: Node, displayName: 'INFO文本节点' })
  infoNode: Node | null = null;

  /** The row fields last chosen. */
  labelValue = '';
  spriteValue = '';
  infoValue = '';

  override _getValueFromData(value?: unknown): void {
    super._getValueFromData(value);
    const store = this.USRM;
    if (!store) return;
    const rowId = this.resDataIsIndex ? String(this.value) : this.resID;
    const row = store.getResConfig(rowId) ?? store.getResConfig(this.resID);
    // Without either row the fields keep what they held.
    if (!row) return;
    this.labelValue = rowField(row, this.labelKey);
    this.spriteValue = rowField(row, this.spritelKey);
    this.infoValue = rowField(row, 'info');
  }

  /** `fix` with its first "{config}" and first "{data}" filled. */
  protected _fill(config: string): string {
    return replaceFirst(replaceFirst(this.fix, '{config}', config), '{data}', String(this.value));
  }

  override _updateDisPlay(): void {
    if (this.label) this.label.string = this._fill(this.labelValue);
    if (this.sprite) {
      const main = this.main;
      void requestSprite(this.sprite, this.path + this.spriteValue, () => {
        // A designer may keep the node hidden until its picture is there.
        if (main?.isValid) main.active = true;
      });
    }
    const info = this._fill(this.infoValue);
    if (this.infoLabel) this.infoLabel.string = info;
    if (this.infoNode?.isValid) this._setInfoNode(this.infoNode, info);
  }

  private _setInfoNode(node: Node, text: string): void {
    const label = node.getComponent(Label);
    if (label) {
      label.string = text;
      return;
    }
    const rich = node.getComponent(RichText);
    if (rich) rich.string = `<color=${rich.fontColor.toHEX()}>${text}</color>`;
  }

  /** Shows another resource, with a handed-in value or the one read. */
  set(id: string, value?: unknown): void {
    this.resID = String(id);
    this._getValueFromData(value);
    this._updateDisPlay();
  }
}
