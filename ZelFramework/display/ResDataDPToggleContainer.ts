import { component, menu, property, serializable, Toggle, ToggleContainer } from '../../engine';
import { ZodIzudoParamParser, type ResInfo } from '../economy';
import { ResDataDisplayBase } from './ResDataDisplayBase';
import { ResDataDisplayMode } from './ResDataDisplayMode';

/** A condition and the toggles it checks (or, failing, the opposite toggles). */
@serializable('ResDataDPToggleType')
export class ResDataDPToggleType {
  @property({ displayName: '满足条件' })
  condition = '';

  @property({ type: [Toggle], displayName: '作用对象' })
  toggles: Toggle[] = [];

  @property({ type: [Toggle], displayName: '作用对象(反)' })
  oppToggles: Toggle[] = [];
}

/** A condition over "/node/" that makes one entry per toggle of a container. */
@serializable('ResDataDPToggleTemplateType')
export class ResDataDPToggleTemplateType {
  @property({ displayName: '满足条件' })
  condition = '';

  @property({ type: [ToggleContainer], displayName: '作用对象容器', tooltip: '/node/: 使用节点名称为ID' })
  containers: ToggleContainer[] = [];
}

/** Marks an ID of `listenIDs`: its update re-evaluates every entry. */
const LISTEN_ALL = 1;

/** Sets the check state of toggles from resource conditions. */
@component('ResDataDPToggleContainer')
@menu('ZodIzudo/资源/数据显示ToggleContainer')
export class ResDataDPToggleContainer extends ResDataDisplayBase {
  @property({
    displayName: '✉ 监听资源ID',
    visible(this: ResDataDPToggleContainer) {
      return this.mode === ResDataDisplayMode.ON_DATA_UPDATE;
    },
  })
  listenIDs = '';

  @property({
    type: [ResDataDPToggleType],
    displayName: '条件对象设置',
    visible(this: ResDataDPToggleContainer) {
      return this.templates.length === 0;
    },
  })
  conditionObjs: ResDataDPToggleType[] = [];

  @property({
    type: [ResDataDPToggleTemplateType],
    displayName: '条件对象模板',
    visible(this: ResDataDPToggleContainer) {
      return this.conditionObjs.length === 0;
    },
  })
  templates: ResDataDPToggleTemplateType[] = [];

  /** Whether a default toggle has been checked; never cleared. */
  setDefaultToggle = false;
  /** Resource ID to the entry it belongs to, or to the marker 1 for an ID of `listenIDs`. */
  readonly listensMap = new Map<string, ResDataDPToggleType | typeof LISTEN_ALL>();

  private _built = false;

  override _init(): void {
    super._init();
    // Entries are built and toggles set once, when the container starts.
    if (this._built) return;
    this._built = true;
    this._initTogglesFromTemplate();
    this._initToggles();
    if (this.listenIDs !== '')
      for (const id of ZodIzudoParamParser.str2array(this.listenIDs)) this._setListensMap(id, LISTEN_ALL);
  }

  override onEnable(): void {
    // The toggles are set when the container starts, not at its first enabling.
    if (!this._defaultsFilled) super._init();
    super.onEnable();
  }

  override start(): void {
    this._init();
  }

  override _onDataUpdateEvent(payload?: unknown): void {
    const id = Array.isArray(payload) ? String(payload[0]) : '';
    const target = this.listensMap.get(id);
    if (target instanceof ResDataDPToggleType) this._updateToggleDisplay(target);
    else this._initToggles();
  }

  _setListensMap(id: string, target: ResDataDPToggleType | typeof LISTEN_ALL): void {
    if (this.mode === ResDataDisplayMode.ONCE) return;
    if (!this.listensMap.has(id)) this.listensMap.set(id, target);
  }

  _updateToggleDisplay(entry: ResDataDPToggleType, items: ResInfo[] = []): void {
    const holds = !!this.USRM?.checkResEnough(entry.condition, items);
    if (holds && !this.setDefaultToggle) {
      for (const t of entry.toggles) if (t?.isValid) t.isChecked = true;
      this.setDefaultToggle = true;
      return;
    }
    for (const t of entry.oppToggles) if (t?.isValid) t.isChecked = !holds;
  }

  _initToggles(): void {
    for (const entry of this.conditionObjs) {
      const items: ResInfo[] = [];
      this._updateToggleDisplay(entry, items);
      for (const item of items) if (item) this._setListensMap(item.id, entry);
    }
  }

  _initTogglesFromTemplate(): void {
    if (this.templates.length === 0) return;
    this.conditionObjs = [];
    const own = this.main?.getComponent(ToggleContainer) ?? null;
    for (const template of this.templates) {
      const first = own ?? template.containers[0] ?? null;
      if (!first) return;
      const further = template.containers.slice(1);
      first.toggleItems.forEach((toggle, i) => {
        const entry = new ResDataDPToggleType();
        entry.condition = template.condition.split('/node/').join(toggle.node.name);
        entry.toggles = [toggle, ...further.map((c) => c?.toggleItems[i]).filter((t): t is Toggle => !!t)];
        this.conditionObjs.push(entry);
      });
    }
  }
}
