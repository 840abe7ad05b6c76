// The configuration records display and IO components store inside scene data, and the
// run-time fields their owners fill while drawing.
import { Color, Label, Node, ProgressBar, property, serializable, Sprite } from '../../../engine';
import { ID_UNC_TIPS, RES_KEY_TIPS, DNA_KEY, RES_KEYS, type ResInfo } from '../ids';
import { ResIOButtonBase } from '../io';
import { AnimateEditCommon, AnimateEditIn, AnimateEditOut, AnimateSwitch } from './AnimateEditorTypes';
import type { ResMarkMap } from './res-reader';

/** How an entry is drawn: once, or again whenever a listened resource changes. */
export enum DisplayMode {
  ONCE = 0,
  ON_DATA_UPDATE = 1,
}

/** Inspector tip of `DisplayMode`. */
export const DISPLAY_MODE_TIPS = 'ONCE: 显示一次\nON_DATA_UPDATE: 数据更新时';

/** Inspector groups: label, then order or group id. */
export const group = Object.freeze({
  base: { name: '基础设置', displayOrder: 1 },
  base2: { name: '模板化', displayOrder: 2 },
  base3: { name: '备注', displayOrder: 3 },
  base4: { name: '数据来源', displayOrder: 2 },
  animSetting: { name: '动画开关', displayOrder: 2 },
  node: { name: '节点绑定', id: '2' },
  text: { name: '文本', id: '2' },
  sprite: { name: '图片', id: '2' },
  btn: { name: '按钮', id: '2' },
  nodes: { name: '节点', id: '2' },
  bar: { name: '进度', id: '2' },
  animIn: { name: '入场动画', id: '2' },
  animOut: { name: '出场动画', id: '2' },
  animCmn: { name: '通用动画', id: '2' },
});

/** Tip of a listened-ID field. */
export const LISTEN_ID_TIPS =
  '可同时监听多个资源ID，用英文逗号 "," 隔开；"default" 使用组件的默认资源ID，模板条目必须使用；也可填写其他ID。\n' +
  ID_UNC_TIPS;
/** Tip of a condition field. */
export const CONDITION_TIPS = '大写ID会被替换成默认资源ID';
/** Tip of a calculable field. */
export const CALCULABLE_TIPS = '可计算格式: ?[{p1}/{p2}]';

function listensShown(this: DisplayTypeBase): boolean {
  return this.mode > 0;
}
function templateNodeShown(this: DisplayTypeBase): boolean {
  return this.applyTo && !this.applyParentNode;
}
function templateParentShown(this: DisplayTypeBase): boolean {
  return this.applyTo && !this.applyNode;
}
function remarkShown(this: DisplayTypeBase): boolean {
  return this._remark !== '';
}
function animInShown(this: DisplayTypeBase): boolean {
  return this.animSwitch?.in === true;
}
function animOutShown(this: DisplayTypeBase): boolean {
  return this.animSwitch?.out === true;
}
function anyAnimShown(this: DisplayTypeBase): boolean {
  return animInShown.call(this) || animOutShown.call(this);
}
function markShown(this: { key: number }): boolean {
  return this.key < RES_KEYS.DNA;
}
function dnaShown(this: { key: number }): boolean {
  return this.key >= RES_KEYS.DNA;
}

/** The common part of the three display entries. */
abstract class DisplayTypeBase {
  @property({ enumType: DisplayMode, displayName: '★ 显示模式', tooltip: DISPLAY_MODE_TIPS })
  mode: number = DisplayMode.ONCE;

  /** The entry's resource ID, or several joined by commas; "default" and "" stand for the component's. */
  @property({ displayName: '★ 监听资源ID', tooltip: LISTEN_ID_TIPS, visible: listensShown })
  id = 'default';

  @property({ displayName: '☆ 作为模板', group: group.base2.name })
  applyTo = false;

  @property({
    type: Node,
    displayName: '☆ 模板节点',
    tooltip: '节点名称需为资源ID',
    visible: templateNodeShown,
  })
  applyNode: Node | null = null;

  @property({ type: Node, displayName: '☆ 模板父节点', visible: templateParentShown })
  applyParentNode: Node | null = null;

  @property({ type: AnimateSwitch, displayName: '☆ 点击开启动画设置', group: group.animSetting.name })
  animSwitch: AnimateSwitch = new AnimateSwitch();

  @property({ displayName: '☆ 用途', editorOnly: true, group: group.base3.name })
  remark = '';

  /** The IDs whose change redraws this entry, filled by the owning component. */
  listens: Set<string> = new Set();

  /** The entry's label in the inspector and in its owner's log lines. */
  @property({ displayName: '☆ 备注用途 ', serializable: false, readonly: true, visible: remarkShown })
  get _remark(): string {
    return this.applyTo ? `${this.remark}模板` : this.remark;
  }
}

/** Nodes shown or hidden by a condition. */
@serializable('ZelNodeDisplayType')
export class NodeDisplayType extends DisplayTypeBase {
  /** A command-language condition; "ID" and "index" are filled per entry; "" always holds. */
  @property({ displayName: '★ 显示条件', tooltip: CONDITION_TIPS })
  condition = '';

  @property({ type: [Node], displayName: '★ 显示范围' })
  nodes: Node[] = [];

  @property({ type: [Node], displayName: '★ 互斥范围' })
  oppositeNodes: Node[] = [];

  @property({ displayName: '★ 同步动画', visible: animInShown })
  animInSync = false;

  @property({
    type: [AnimateEditIn],
    displayName: '入场动画',
    group: group.animIn.name,
    visible: animInShown,
  })
  animIn: AnimateEditIn[] = [];

  @property({
    type: [AnimateEditOut],
    displayName: '出场动画',
    group: group.animOut.name,
    visible: animOutShown,
  })
  animOut: AnimateEditOut[] = [];
}

/** A text source of a label entry: a resource and a field. */
abstract class ResTextInfoBase {
  /** "default" and "index" are filled per entry; a text starting "?" is computed. */
  @property({ displayName: '资源ID ?', tooltip: `${LISTEN_ID_TIPS}\n${CALCULABLE_TIPS}` })
  id = 'default';

  @property({ enumType: RES_KEYS })
  _key: number = RES_KEYS.NAME;

  @property({ enumType: RES_KEYS, displayName: '显示字段', tooltip: RES_KEY_TIPS, serializable: false })
  get key(): number {
    return this._key;
  }
  set key(v: number) {
    this._key = v;
  }
}

/** One DNA entry to read. */
@serializable('ZelResDnaLoaderType')
export class ResDnaLoaderType {
  @property({ displayName: '★ DNA键', tooltip: DNA_KEY })
  id = '';

  /** `VALUE` takes the entry's own value; any other key reads that field of the entry's value as an ID. */
  @property({ enumType: RES_KEYS, displayName: '★ 显示内容', tooltip: RES_KEY_TIPS })
  resKey: number = RES_KEYS.NAME;

  @property({ displayName: '★ 格式标识' })
  formatMark = '{v}';
}

@serializable('ZelResTextInfo')
class ZelResTextInfo extends ResTextInfoBase {
  @property({ displayName: '★ 格式标识', visible: markShown })
  formatMark = '{v_}';

  @property({ type: [ResDnaLoaderType], displayName: '读取DNA', visible: dnaShown })
  dnaArray: ResDnaLoaderType[] = [];
}

/** The text readers of a label entry. */
export type ResTextInfo = ZelResTextInfo;

function formulaShown(this: LabelDisplayType): boolean {
  return this.formula !== '';
}

/** Labels whose text is composed from readers. */
@serializable('ZelLabelDisplayType')
export class LabelDisplayType extends DisplayTypeBase {
  @property({ type: [Label], displayName: '★ 管理范围', group: group.text.name })
  labels: Label[] = [];

  @property({ type: [ZelResTextInfo], displayName: ' ★ 文本来源' })
  resTextInfo: ZelResTextInfo[] = [];

  @property({ displayName: ' ★ 内容格式 ?', multiline: true, tooltip: CALCULABLE_TIPS })
  content = '{val}';

  @property({ type: ProgressBar, displayName: ' ★ 文字进度条', group: group.bar.name, visible: formulaShown })
  progressbar: ProgressBar | null = null;

  /** Marks filled, then computed; the leading whole number over 100 is the bar's progress. */
  @property({ displayName: ' ★ 进度公式', tooltip: CALCULABLE_TIPS })
  formula = '';

  @property({ displayName: ' ☆ 内容启动条件' })
  showCondition = '';

  @property({ displayName: '★ 同步动画', visible: anyAnimShown })
  animInSync = false;

  @property({
    type: [AnimateEditCommon],
    displayName: '★ 动画',
    group: group.animCmn.name,
    visible: anyAnimShown,
  })
  animateCommon: AnimateEditCommon[] = [];

  /** Mark to value, kept across draws of the entry. */
  formatDict: ResMarkMap = new Map();
}

/** One picture of an IO display. */
@serializable('ZelSpriteDisplayType')
class ZelSpriteDisplayType {
  @property({ displayName: '★ ID索引' })
  id = 0;

  /** Folder prefix, bundle name first. */
  @property({ displayName: '★ 指定图片文件夹' })
  path = 'icons/';

  @property({ type: Sprite, displayName: '★ 图片精灵' })
  sprite: Sprite | null = null;

  @property({ displayName: '★ 使用值作为索引' })
  useValueAsId = false;

  @property({ displayName: '★ 图片路径格式' })
  pathFormat = '';
}

/** The pictures of an IO display entry. */
export type SpriteDisplayType = ZelSpriteDisplayType;

function lackColorShown(this: ResIOLabelDisplayType): boolean {
  return this.isLackChangeColor;
}

/** One text of an IO display. */
@serializable('ZelResIOLabelDisplayType')
export class ResIOLabelDisplayType {
  @property({ type: Node, displayName: '★ 文本节点' })
  node: Node | null = null;

  @property({ type: Label, displayName: '★ 文本标签' })
  label: Label | null = null;

  @property({ displayName: '★ 文本格式 ?', multiline: true, tooltip: CALCULABLE_TIPS })
  content = '';

  @property({ displayName: '★ 资源不足时变色' })
  isLackChangeColor = false;

  @property({ type: Color, visible: lackColorShown })
  color: Color = new Color(255, 255, 255, 255);

  @property({ displayName: '★ ID索引', tooltip: '第n个数据' })
  id = 0;

  @property({ displayName: '★ 资源不足时文本', visible: lackColorShown })
  lackContent = '';

  /** The label's own colour, taken by `__init`. */
  __initColor: Color | null = null;

  /** Completes `label` from the node and remembers its colour (black without a label). */
  __init(): void {
    if (!this.label && this.node?.isValid) this.label = this.node.getComponent(Label);
    this.__initColor = this.label ? this.label.color.clone() : new Color(0, 0, 0, 255);
  }
}

/** A node driven by one item's lack state. */
@serializable('ZelResIONodeDisplayType')
export class ResIONodeDisplayType {
  @property({ type: Node, displayName: '★ 节点' })
  node: Node | null = null;

  @property({ displayName: '★ ID索引', tooltip: '第n个数据' })
  id = 0;

  @property({ displayName: '★ 反向' })
  reverse = false;

  /** Only an active node is changed: it can be hidden, never shown. */
  @property({ displayName: '★ 节点开启时有效' })
  nodeCtolOnAcitive = false;
}

/** One reader of an IO display over its checked items. */
@serializable('ZelResIOInfoType')
export class ResIOInfoType {
  @property({ displayName: '★ ID索引', tooltip: '第n个数据' })
  id = 0;

  @property({ displayName: '★ 格式标识', visible: markShown })
  formatMark = '{}';

  /** For `VALUE` the item's quantity is the preset. */
  @property({ enumType: RES_KEYS, displayName: '★ 读取字段', tooltip: RES_KEY_TIPS })
  key: number = RES_KEYS.VALUE;

  @property({ type: [ResDnaLoaderType], displayName: '读取DNA', visible: dnaShown })
  dnaArray: ResDnaLoaderType[] = [];
}

function buttonShown(this: ResIODisplayType): boolean {
  return this.isButton;
}

/** Items of an IO key or command, checked against the store, shown as texts, pictures and nodes. */
@serializable('ZelResIODisplay')
export class ResIODisplayType extends DisplayTypeBase {
  override mode: number = DisplayMode.ON_DATA_UPDATE;

  @property({ type: [ResIOInfoType], displayName: ' 数据来源 ★', group: group.base4.name })
  resIOInfoType: ResIOInfoType[] = [];

  @property({ type: [ResIOLabelDisplayType], displayName: '文本显示 ★', group: group.text.name })
  labels: ResIOLabelDisplayType[] = [];

  @property({ type: [ZelSpriteDisplayType], displayName: '图片精灵 ☆', group: group.sprite.name })
  sprites: ZelSpriteDisplayType[] = [];

  /** Uniform scale of each shown sprite's node; -1 leaves it alone. */
  @property({ displayName: '★ 缩放系数' })
  zoomscale = 1;

  /** "ID" is filled per entry. */
  @property({ displayName: '★ ID/命令' })
  ioKey = '';

  @property({ displayName: ' ☆ 设为按钮', group: group.btn.name })
  isButton = false;

  /** The IO button whose settings run-time buttons copy. */
  @property({ type: ResIOButtonBase, displayName: ' ☆ 按钮组件/模板', visible: buttonShown })
  buttonTemplate: ResIOButtonBase | null = null;

  @property({ type: [Node], displayName: ' ☆ 按钮组件应用于', visible: buttonShown })
  buttonNodes: Node[] = [];

  @property({ type: [ResIONodeDisplayType], displayName: '★ 缺显/足隐', group: group.nodes.name })
  nodes: ResIONodeDisplayType[] = [];

  @property({ type: [ResIONodeDisplayType], displayName: '★ 缺隐/足显' })
  oppositeNodes: ResIONodeDisplayType[] = [];

  /** Switch the bound nodes' colour alpha instead of their activity. */
  @property({ displayName: ' ★ 仅控制渲染?' })
  isSprite = false;

  /** The checked items in command order, each with its lack flag. */
  resInfoArray: ResInfo[] = [];

  formatDict: ResMarkMap = new Map();
}

/** One resource reader of the dynamic IO slider and of `ZelDynValuer`. */
@serializable('ZelResReaderType')
export class ZelResReaderType {
  @property({ displayName: '★ 资源ID', tooltip: '可读id' })
  id = '';

  @property({ displayName: '★ 格式标识', visible: markShown })
  formatMark = '{v}';

  @property({ enumType: RES_KEYS, displayName: '★ 读取字段', tooltip: RES_KEY_TIPS })
  key: number = RES_KEYS.VALUE;

  @property({ type: [ResDnaLoaderType], displayName: '读取DNA', visible: dnaShown })
  dnaArray: ResDnaLoaderType[] = [];
}

/** One computed mark: an arithmetic text with marks. */
@serializable('ZelCalType')
export class ZelCalType {
  @property({ displayName: '★ 公式标识' })
  formulaKey = '';

  @property({ displayName: '★ 公式格式' })
  formula = '';
}

/** An extra label of the dynamic IO slider. */
@serializable('ZelDynResDPLabelType')
export class ZelDynResDPLabelType {
  @property({ enumType: DisplayMode, displayName: '★ 显示模式', tooltip: DISPLAY_MODE_TIPS })
  mode: number = DisplayMode.ONCE;

  @property({ type: Label, displayName: '★ 文本标签' })
  label: Label | null = null;

  @property({ displayName: '★ 文本格式' })
  content = '';
}

export { NodeDisplayType as NodeDPT, LabelDisplayType as LableDPT, ResIODisplayType as IODPT };
