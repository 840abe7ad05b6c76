import {
  Component,
  component,
  instantiate,
  InterfaceTransform,
  Label,
  Node,
  opacityOf,
  ProgressBar,
  property,
  RichText,
  Sprite,
  Toggle,
  ToggleContainer,
  tween,
  Tween,
  Vec3,
  type SpriteFrame,
} from '../../engine';
import {
  BezierMoving,
  DataEvent,
  EventManager,
  ResManager,
  UserResDataManager,
  ZelDialogBox,
} from '../../ZelFramework';
// By its module, not the folder's index: the folder's screens load in a chunk of their own.
import { playCue } from '../minigames/sounds';
import {
  daysLeft,
  gainsOf,
  getSkillDataById as skillData,
  levelKey,
  meetTeacher,
  payGain,
  pendingGainKey,
  SKILL_COUNT,
  StudyDayType,
  teacherPicture,
  tryUpgradeSkill as studySkill,
  type SkillData,
  type SkillGain,
} from './skills';

const DAY_CHOICES = [StudyDayType.DAY_1, StudyDayType.DAY_10, StudyDayType.DAY_30];
const TOAST_Y = 400;
const PICTURE_X = { locked: 200, open: 25, away: 720 };
const PANEL = { hidden: -720, shown: -166, y: 200 };
const STEP = 0.1;
const FLIGHT_GAP = 0.5;

/** A level-up gain on its way to its attribute display; paid once, when it lands or when the panel goes. */
interface Flight {
  gain: SkillGain;
  paid: boolean;
  clone: Node | null;
  label: Node | null;
}

const labelsIn = (node: Node | null): Label[] => (node ? node.getComponentsInChildren(Label) : []);

function setText(node: Node | null, text: string): void {
  for (const label of labelsIn(node)) label.string = text;
}

/** The study panel of the study popup: eight skills, studied by days, raised by level. */
@component('SkillUpgrade')
export class SkillUpgrade extends Component {
  @property({ type: Node, tooltip: '技能按钮容器' })
  skillButtonsContainer: Node | null = null;
  @property({ type: ToggleContainer, tooltip: '天数选择组' })
  dayToggleGroup: ToggleContainer | null = null;
  @property({ type: Node, tooltip: '技能详情按钮' })
  skillInfoBtn: Node | null = null;
  @property({ type: Node, tooltip: '当前选中技能简介面板' })
  skillInfoPanelNode: Node | null = null;
  @property({ type: Sprite, tooltip: '当前显示的图片' })
  skillImg: Sprite | null = null;
  @property({ type: Label, tooltip: '当前选中技能显示的名称' })
  selectedSkillName: Label | null = null;
  @property({ type: Label, tooltip: '当前选中技能显示的名称' })
  selectedSkill2Name: Label | null = null;
  @property({ type: RichText, tooltip: '当前选中技能简介1' })
  selectedSkillInfo1: RichText | null = null;
  @property({ type: RichText, tooltip: '当前选中技能简介2' })
  selectedSkillInfo2: RichText | null = null;
  @property({ type: RichText, tooltip: '当前选中技能简介3' })
  selectedSkillInfo3: RichText | null = null;
  @property({ type: RichText, tooltip: '当前选中技能简介4' })
  selectedSkillInfo4: RichText | null = null;
  @property({ type: Node, tooltip: '技能解锁按钮' })
  skillUnlockBtn: Node | null = null;
  @property({ type: ProgressBar, tooltip: '当前选中技能进度条' })
  selectedSkillProgressBar: ProgressBar | null = null;
  @property({ type: Node, tooltip: '当前选中技能经验动画显示节点' })
  expAnimNode: Node | null = null;
  @property({ type: [Node], tooltip: '贝塞尔运动moveTo' })
  moveToNodes: Node[] = [];
  @property({ type: Node, tooltip: 'bezier middle' })
  middle: Node | null = null;

  skillButtons: Node[] = [];
  selectedDayType: number = StudyDayType.DAY_1;
  spfs: (SpriteFrame | null)[] = [];
  addExp = 0;
  selectedSkillId = 0;
  private flights: Flight[] = [];
  /** A study of this panel is being written: its own level-up already started its flights. */
  private studying = false;

  onLoad(): void {
    for (let k = 0; k < SKILL_COUNT; k++) {
      void ResManager.loadSpriteFrame(teacherPicture(k), null, 'textures').then((frame) => {
        if (!this.isValid || !frame) return;
        this.spfs[k] = frame;
        if (k === this.selectedSkillId) this.showPicture(k);
      });
    }
  }

  onEnable(): void {
    this.skillButtons = (this.skillButtonsContainer?.children ?? []).filter((n) => n.getComponent(Toggle));
    this.skillButtons.forEach((_b, k) => this.updateSkillButtonDisplay(k));
    // Checked without its handlers: a check of the selected skill would be taken for a study.
    this.selectedSkillId = 0;
    this.skillButtons.forEach((b, k) => b.getComponent(Toggle)?.setIsCheckedWithoutNotify(k === 0));
    this.updateDayUseDisplay();
    this.updateSelectedSkillDisplay(true);
    EventManager.on(DataEvent.Update, this._onDataUpdateEvent, this);
  }

  onDisable(): void {
    EventManager.targetOff(this);
    this.landAllFlights();
  }

  onDestroy(): void {
    this.landAllFlights();
  }

  /** Skill toggles: a new selection selects; a tap on the selected skill studies it. */
  onSkillSelected(toggle?: unknown): void {
    if (toggle instanceof Toggle && !toggle.isChecked) {
      // The selected toggle was tapped off; another one being checked is a change of selection instead.
      if (this.checkedIndex() >= 0) return;
      toggle.setIsCheckedWithoutNotify(true);
    }
    const index = this.checkedIndex();
    if (index < 0) return;
    const mark = this.markOf(index);
    if (mark) mark.active = false;
    if (index !== this.selectedSkillId) {
      this.selectedSkillId = index;
      if (daysLeft() < StudyDayType.DAY_1)
        ZelDialogBox.show({ content: '年底了，明年再来学习吧！', y: TOAST_Y });
      this.updateSelectedSkillDisplay(true);
      return;
    }
    this.study(index);
  }

  /** Day toggles: the checked one's days. */
  onDayChoose(): void {
    const index = this.dayToggleGroup?.checkedIndex ?? -1;
    if (index >= 0 && index < DAY_CHOICES.length) this.selectedDayType = DAY_CHOICES[index];
    this.updateDayUseDisplay();
  }

  /** Takes the given day count while the current one is affordable, then relabels the day toggles. */
  onResourceSelected(_event: unknown, days?: string): void {
    const n = Number(days);
    if (daysLeft() >= this.selectedDayType && Number.isFinite(n) && n > 0) this.selectedDayType = n;
    this.updateDayUseDisplay();
  }

  /** Opens or closes the information panel. */
  onskillInfoBtnClick(): void {
    const panel = this.skillInfoPanelNode;
    if (!panel) return;
    const open = panel.position.x === PANEL.hidden;
    this.movePicture(open ? PICTURE_X.locked : PICTURE_X.open);
    panel.active = true;
    tween(panel)
      .to(STEP, { position: new Vec3(open ? PANEL.shown : PANEL.hidden, PANEL.y, 0) })
      .start();
    const shade = this.skillImg?.node.children[0];
    if (shade) shade.active = false;
    setText(this.skillInfoBtn, open ? '收起信息' : '展开信息');
    this.fadeNamePlate(open ? 0 : 255);
  }

  /** Meets the selected skill's teacher now (a rewarded video first for every skill but the first). */
  onUnlockBtnClick(): void {
    this.onskillInfoBtnClick();
    void meetTeacher(this.selectedSkillId, this);
  }

  /** Relabels the day toggles for 1, 10 and 30 days by the days left. */
  updateDayUseDisplay(): void {
    const left = daysLeft();
    this.dayToggleGroup?.toggleItems.forEach((toggle, i) => {
      const d = DAY_CHOICES[i];
      if (d !== undefined) setText(toggle.node, left >= d ? `学 ${d} 天` : `学${d}天(不足)`);
    });
  }

  /** A skill button: its bar, glow, title, experience text and lock mask. */
  updateSkillButtonDisplay(k: number): void {
    const button = this.skillButtons[k];
    const bar = button?.getComponentInChildren(ProgressBar);
    if (!bar) return;
    const skill = this.getSkillDataById(k);
    bar.progress = skill.isMaxLevel ? 1 : skill.experience / skill.maxExperience;
    const glow = bar.barSprite?.node.children[0];
    if (glow) glow.active = skill.isMaxLevel || skill.experience >= skill.maxExperience;
    const title = bar.node.getChildByName('title')?.getComponent(Label);
    if (title) title.string = skill.lock ? skill.name : `${skill.name} LV${skill.level}`;
    const text = bar.node.getChildByName('Label')?.getComponent(Label);
    if (text)
      text.string = skill.lock
        ? ''
        : skill.isMaxLevel
          ? '最高级'
          : `${skill.experience}/${skill.maxExperience}`;
    const mask = bar.node.getChildByName('mask');
    if (mask) mask.active = skill.lock;
  }

  /** The selected skill: names, texts, bar, and what shows while its teacher is not met. */
  updateSelectedSkillDisplay(animate = true): void {
    const k = this.selectedSkillId;
    const skill = this.getSkillDataById(k);
    for (const label of [this.selectedSkillName, this.selectedSkill2Name])
      if (label) label.string = skill.roleName;
    [
      this.selectedSkillInfo1,
      this.selectedSkillInfo2,
      this.selectedSkillInfo3,
      this.selectedSkillInfo4,
    ].forEach((text, i) => {
      if (text) text.string = skill.info[i];
    });
    if (this.selectedSkillProgressBar)
      this.selectedSkillProgressBar.progress = skill.isMaxLevel ? 1 : skill.experience / skill.maxExperience;
    const locked = skill.lock;
    for (const node of [this.skillInfoPanelNode, this.skillUnlockBtn, this.skillImg?.node.children[0]])
      if (node) node.active = locked;
    if (this.dayToggleGroup) this.dayToggleGroup.node.active = !locked;
    const usage = this.selectedSkillInfo4?.node.parent;
    if (usage) usage.active = !locked;
    if (animate) this.playAnimOnSelected(locked);
  }

  /** The picture slides out and back with the new teacher; the panel and the name plate follow. */
  playAnimOnSelected(locked: boolean): void {
    const img = this.skillImg?.node;
    const k = this.selectedSkillId;
    if (img) {
      const x = locked ? PICTURE_X.locked : PICTURE_X.open;
      Tween.stopAllByTarget(img);
      img.setPosition(x, img.position.y, 0);
      tween(img)
        .to(STEP, { position: new Vec3(PICTURE_X.away, img.position.y, 0) })
        .call(() => {
          this.showPicture(k);
          const shade = img.children[0];
          if (shade) shade.active = locked;
        })
        .to(STEP, { position: new Vec3(x, img.position.y, 0) })
        .start();
    }
    setText(this.skillInfoBtn, locked ? '收起信息' : '展开信息');
    const panel = this.skillInfoPanelNode;
    if (panel) {
      Tween.stopAllByTarget(panel);
      tween(panel)
        .to(STEP, { position: new Vec3(PANEL.hidden, PANEL.y, 0) })
        .to(STEP, { position: new Vec3(locked ? PANEL.shown : PANEL.hidden, PANEL.y, 0) })
        .start();
    }
    this.fadeNamePlate(locked ? 0 : 255);
  }

  /** The glow of the selected bar flies to the attribute display; the gain is paid as it lands. */
  playRewardProperty(name: string, amount: number, index: number, delay: number, gain: SkillGain): void {
    const bar = this.skillButtons[this.selectedSkillId]?.getComponentInChildren(ProgressBar);
    const glow = bar?.barSprite?.node.children[0];
    const target = this.moveToNodes[index];
    const flight: Flight = { gain, paid: false, clone: null, label: null };
    this.flights.push(flight);
    if (!bar || !glow || !target) {
      this.land(flight);
      return;
    }
    const clone = instantiate(glow);
    flight.clone = clone;
    this.node.addChild(clone);
    clone.setWorldPosition(bar.node.worldPosition);
    clone.active = true;
    const box = clone.getComponent(InterfaceTransform);
    if (box) tween(box).delay(delay).to(0.2, { width: 130 }).to(0.2, { width: 40 }).start();
    tween(clone)
      .delay(delay + 0.6)
      .call(() => {
        const mover = clone.addComponent(BezierMoving);
        if (mover) {
          mover.main = clone;
          mover.startNode = bar.node;
          mover.tweenDuration = 0.4;
          void mover.nodeMoving(bar.node, this.middle, target);
        }
        const label = target.getComponentInChildren(Label)?.node ?? target;
        flight.label = label;
        tween(label)
          .delay(0.5)
          .to(0.2, { scale: new Vec3(1.5, 1.5, 1) })
          .to(0.1, { scale: new Vec3(1, 1, 1) })
          .call(() => this.land(flight))
          .start();
      })
      .delay(0.6)
      .call(() => {
        ZelDialogBox.show({ content: `增加了${name}${amount}点`, y: TOAST_Y });
        this.dropClone(flight);
      })
      .start();
  }

  /** The resource store's changes: a level, a teacher met or experience redraw the selection. */
  _onDataUpdateEvent(payload?: unknown): void {
    const id = Array.isArray(payload) ? String(payload[0]) : '';
    const head = id.split('_')[0];
    const teacher = Number(id) >= 21201 && Number(id) <= 21208;
    if (head !== '3121' && head !== '3122' && !teacher) return;
    this.updateSelectedSkillDisplay(false);
    if (teacher) this.skillButtons.forEach((_b, k) => this.updateSkillButtonDisplay(k));
    else this.updateSkillButtonDisplay(this.selectedSkillId);
    if (head === '3121' && !this.studying) this.rewardLevelChange(id);
  }

  /**
   * A level changed by anything but this panel's own study brings the level-up gains too: kept as
   * pending first, then flown and paid as they land. They are the changed skill's (the selected
   * one's when the id names no skill's level).
   */
  private rewardLevelChange(id: string): void {
    let k = 0;
    while (k < SKILL_COUNT && levelKey(k) !== id) k++;
    const gains = gainsOf(k < SKILL_COUNT ? k : this.selectedSkillId);
    if (gains.length === 0) return;
    void UserResDataManager.instance.outputRes({
      output: gains.map((g) => `${pendingGainKey(g.attr)}:${g.amount}`).join('&&'),
      caller: this,
    });
    this.flyGains(gains);
  }

  private flyGains(gains: readonly SkillGain[]): void {
    gains.forEach((gain, i) => {
      const name = UserResDataManager.instance.getResConfig(gain.attr)?.name ?? '';
      this.playRewardProperty(name, gain.amount, Number(gain.attr.charAt(4)) - 1, i * FLIGHT_GAP, gain);
    });
  }

  /** The record of skill k (0 to 7), read afresh. */
  getSkillDataById(k: number): SkillData {
    return skillData(k);
  }

  /**
   * Studies skill k for `days` days; `addExp` holds the points gained. A level-up's gains fly to
   * their attribute displays and are paid as they land. False when refused (nothing changes).
   */
  tryUpgradeSkill(k: number, days: number): boolean {
    this.studying = true;
    let result: ReturnType<typeof studySkill>;
    try {
      result = studySkill(k, days, this);
    } finally {
      this.studying = false;
    }
    this.addExp = result.ok ? result.addExp : 0;
    if (!result.ok) return false;
    if (result.gains.length > 0) playCue('levelUp');
    this.flyGains(result.gains);
    return true;
  }

  private study(k: number): void {
    const ok = this.tryUpgradeSkill(k, this.selectedDayType);
    const mark = this.markOf(k);
    if (mark) mark.active = ok;
    if (!ok) return;
    this.updateDayUseDisplay();
    this.updateSkillButtonDisplay(k);
    this.floatExperience(this.skillButtons[k]);
  }

  /** "经验+n" (or "疯狂学习" for a study without a point) floats up from the button. */
  private floatExperience(button: Node | undefined): void {
    const template = this.expAnimNode;
    if (!button || !template) return;
    const copy = instantiate(template);
    this.node.addChild(copy);
    copy.setWorldPosition(button.worldPosition);
    copy.active = true;
    setText(copy, this.addExp > 0 ? `经验+${this.addExp}` : '疯狂学习');
    const start = copy.position;
    tween(copy)
      .to(0.2, { position: new Vec3(start.x, start.y + 100, 0) })
      .delay(1)
      .call(() => copy.destroy())
      .start();
    // It fades at the end of its stay: a fade after its first 0.1 s would hide the text while it is up.
    const opacity = opacityOf(copy);
    tween(opacity).delay(1.1).to(0.1, { opacity: 0 }).start();
  }

  private land(flight: Flight): void {
    if (!flight.paid) {
      flight.paid = true;
      payGain(flight.gain, this);
    }
    this.dropClone(flight);
    this.flights = this.flights.filter((f) => f !== flight);
  }

  private dropClone(flight: Flight): void {
    if (flight.clone?.isValid) {
      Tween.stopAllByTarget(flight.clone);
      Tween.stopAllByTarget(flight.clone.getComponent(InterfaceTransform));
      flight.clone.destroy();
    }
    flight.clone = null;
  }

  /** The panel goes: every gain still in the air, or waiting to start, is paid now. */
  private landAllFlights(): void {
    for (const flight of [...this.flights]) {
      if (flight.label?.isValid) {
        Tween.stopAllByTarget(flight.label);
        flight.label.setScale(1, 1, 1);
      }
      this.land(flight);
    }
  }

  private checkedIndex(): number {
    return this.skillButtons.findIndex((b) => b.getComponent(Toggle)?.isChecked);
  }

  /** The first child of a skill button's check mark: lit after a study that went through. */
  private markOf(k: number): Node | null {
    return this.skillButtons[k]?.getComponent(Toggle)?.checkMark?.node.children[0] ?? null;
  }

  private showPicture(k: number): void {
    const frame = this.spfs[k];
    const img = this.skillImg;
    if (!frame || !img) return;
    img.spriteFrame = frame;
    const second = img.node.children[0]?.getComponent(Sprite);
    if (second) second.spriteFrame = frame;
  }

  private movePicture(x: number): void {
    const img = this.skillImg?.node;
    if (img)
      tween(img)
        .to(STEP, { position: new Vec3(x, img.position.y, 0) })
        .start();
  }

  private fadeNamePlate(opacity: number): void {
    const plate = this.selectedSkillName?.node.parent;
    if (plate) tween(opacityOf(plate)).to(STEP, { opacity }).start();
  }
}
