import { Component, component, Label, Node, property, random } from '../../engine';
import { DataEvent, DrawGame, EventManager, UserResDataManager, type ResInfo } from '../../ZelFramework';

export const ATTRIBUTE_IDS = ['31011', '31012', '31013', '31014', '31015', '31016'];
export const TALENT_IDS = Array.from({ length: 10 }, (_v, k) => String(31101 + k));
const BACKGROUND_BONUS = '.a@21000>:atDna?av&21000>';
const STEP = 0.1;
const FIRST_STEP = 0.5;
const TOTAL_DELAY = 1;

/** What the panel needs of the name generator on its node. */
interface NameSource {
  getName(): string;
}

/**
 * Character creation: a name, the attribute points spread at random, talents drawn by weight
 * (a fourth offered for a video), a preview of the attributes with the talents' bonuses, and
 * the talents and the background applied on entering the world.
 */
@component('SelectRolePanel')
export class SelectRolePanel extends Component {
  @property({ type: Node, tooltip: '属性列表' })
  properties: Node | null = null;

  @property({ type: Label, tooltip: '总属性' })
  totalProperties: Label | null = null;

  /** Entries output, in order, on entering the world. */
  queue: string[] = [];
  /** The talent offered for a rewarded video. */
  offered = '';
  /** Attribute id → value shown once the talents apply. */
  preview = new Map<string, number>();
  private draw = new DrawGame();
  private pool: string[] = [];

  private get store(): UserResDataManager {
    return UserResDataManager.instance;
  }

  onEnable(): void {
    this.open();
    const page1 = this.node.getChildByName('page1');
    const page2 = this.node.getChildByName('page2');
    if (page1) page1.active = true;
    if (page2) page2.active = false;
  }

  onDisable(): void {
    this.unscheduleAllCallbacks();
  }

  /** The opening: spread the points of a new life, or pick up the talents already slotted. */
  private open(): void {
    this.queue = [];
    // An earlier opening's offer is not carried over to four filled slots.
    this.offered = '';
    this.draw = new DrawGame();
    this.pool = [...TALENT_IDS];
    const points = this.store.getResDataValue('31000');
    if (points !== 0) {
      this.spread(points);
      return;
    }
    const slots = Number(this.store.getResConfig('31001')?.max) || 4;
    for (let k = 1; k <= slots; k++) {
      const talent = this.store.getResDataValue(`31001>${k}`);
      if (talent > 31100) {
        this.queue.push(`61${talent}`);
        this.pool = this.pool.filter((t) => t !== String(talent));
      }
    }
    if (this.queue.length < 4) this.offered = this.drawTalents(1)[0] ?? '';
    this.refresh();
  }

  /** Draws n talents from the pool by the weights of their rows; each leaves the pool. */
  private drawTalents(n: number): string[] {
    const drawn: string[] = [];
    for (let k = 0; k < n && this.pool.length; k++) {
      this.draw.init();
      for (const talent of this.pool) this.draw.push(Number(this.store.getResConfig(talent)?.max) || 0);
      const index = this.draw.draw();
      if (index === undefined) break;
      drawn.push(this.pool[index]);
      this.pool.splice(index, 1);
    }
    return drawn;
  }

  spread(points = UserResDataManager.getResDataValue('31000')): void {
    if (this.store.getResData('2100') === '') this.randomName();
    const extra = UserResDataManager.getResDataValue('31003');
    for (let n = points + extra - ATTRIBUTE_IDS.length; n > 0; n--) {
      const id = ATTRIBUTE_IDS[Math.floor(random.next() * ATTRIBUTE_IDS.length)];
      this.store.resetResData(id, this.store.getResDataValue(id) + 1);
    }
    this.store.resetResDataAndUpdate('31000', 0);
    const slots = UserResDataManager.getResDataValue('31001');
    const noted = this.drawTalents(slots).map((talent, k) => {
      void this.store.outputRes({ output: `31001>${k + 1}:set?${talent}`, caller: this });
      return `61${talent}`;
    });
    this.queue.push(...noted.sort((a, b) => Number(b) - Number(a)));
    this.offered = this.drawTalents(1)[0] ?? '';
    this.refresh();
  }

  randomName(): void {
    const names = this.getComponent<NameSource>('RandomName');
    const name = names?.getName() ?? '';
    this.store.resetResData('2100', name);
    EventManager.emit(DataEvent.Update, ['2100', 0, 0, 0]);
  }

  onRandonBtnClick(): void {
    for (const id of ['31000', ...ATTRIBUTE_IDS]) this.store.resetResData(id);
    this.queue = [];
    this.pool = [...TALENT_IDS];
    this.unscheduleAllCallbacks();
    this.spread(UserResDataManager.getResDataValue('31000'));
  }

  onAdGiftButtonClick(): void {
    if (!this.offered) return;
    void this.store.outputRes({ output: `31001>4:set?${this.offered}`, caller: this });
    this.queue.push(`61${this.offered}`);
  }

  onEnterGame(): void {
    this.queue.push(BACKGROUND_BONUS);
    for (const output of this.queue) void this.store.outputRes({ output, caller: this });
  }

  /** The preview: attribute rows step up to their values with the talents, then the total shows. */
  refresh(): void {
    const bonus = this.store.getResConfigAt2('21000>', 'av')?.quantity ?? 0;
    let total = 0;
    this.preview = new Map();
    for (const id of ATTRIBUTE_IDS) {
      const v = this.store.getResDataValue(id);
      total += v;
      this.preview.set(id, v);
    }
    const marked = new Set<string>();
    for (const entry of this.queue) {
      const items: ResInfo[] = [];
      this.store.checkResEnough(
        entry,
        items,
        false,
        (id) => this.preview.get(id) ?? this.store.getResDataValue(id),
      );
      for (const item of items) {
        if (!this.preview.has(item.id)) continue;
        marked.add(item.id);
        total += item.quantity;
        this.preview.set(item.id, this.preview.get(item.id)! + item.quantity);
      }
    }
    this.unscheduleAllCallbacks();
    for (const row of this.properties?.children ?? []) {
      const target = this.preview.get(row.name);
      if (target === undefined) continue;
      const fbg = row.getChildByName('fbg');
      const label = fbg?.getChildByName('value')?.getComponent(Label) ?? null;
      const warn = fbg?.getChildByName('warn');
      if (warn) warn.active = marked.has(row.name);
      if (label) this.stepLabel(label, UserResDataManager.getResDataValue(row.name), target);
    }
    this.scheduleOnce(() => {
      if (this.totalProperties) this.totalProperties.string = `总属性:${total + bonus}`;
    }, TOTAL_DELAY);
  }

  /** Counts a label from `from + 1` up to `to`, one a tick; a value that does not rise shows at once. */
  private stepLabel(label: Label, from: number, to: number): void {
    let shown = to > from ? from + 1 : to;
    const tick = (): void => {
      label.string = String(shown);
      if (shown >= to) {
        this.unschedule(tick);
        return;
      }
      shown++;
    };
    this.schedule(tick, STEP, Math.max(0, to - from - 1), FIRST_STEP);
  }
}
