// The army camp's battle: a city picked by the scene's IO, the enemy's three groups (scouting reveals
// them), three own groups of a troop type each, and three rounds resolved at once.
import {
  Component,
  component,
  Label,
  logger,
  Node,
  ProgressBar,
  property,
  random,
  runtime,
  Skeleton,
  Slider,
  Sprite,
  SpriteFrame,
  Toggle,
  ToggleContainer,
} from '../../../engine';
import { ArrayUtil, CommonPopup, EventManager, UserResDataManager, ZelFooter } from '../../../ZelFramework';
import { clearBattle, loadBattle, saveBattle, type BattleRecord } from './record';
import { BATTLE, payBattleReward } from './resources';
import { isTroopType, RESULT_TITLES, roundChange, roundWon, splitEnemy, TROOP_TYPES } from './rules';

const TAG = '[Game72500]';

export const CITY_REFUSED_TOAST = '该城池军情不明，无法出征';
export const SCOUT_FAILED_TOAST = '探子无功而返，未能探明敌情';

const store = (): UserResDataManager => UserResDataManager.instance;

/** The text of a handler's custom data (second argument, or a text first argument alone). */
function dataText(event: unknown, data: unknown): string {
  if (typeof data === 'string') return data;
  return typeof event === 'string' ? event : '';
}

@component('Game72500')
export class Game72500 extends Component {
  @property({ type: Toggle }) gameStartToggle: Toggle | null = null;
  @property({ type: Toggle }) playToggle: Toggle | null = null;
  @property({ type: Node }) wobinContainNode: Node | null = null;
  @property({ type: Node }) enemyContainerNode: Node | null = null;
  @property({ type: ToggleContainer }) progressToggles: ToggleContainer | null = null;
  @property({ type: CommonPopup }) resultPopup: CommonPopup | null = null;
  @property({ type: Slider }) slider: Slider | null = null;
  @property({ type: Label }) myArmyTotalLabel: Label | null = null;
  @property({ type: Label }) enemyTotalLabel: Label | null = null;
  @property({ type: Node }) resultBg: Node | null = null;
  @property({ type: Node }) resultContainerNode: Node | null = null;
  @property({ type: Sprite }) resultTitleSP: Sprite | null = null;
  @property({ type: [SpriteFrame] }) resultTitleSpfs: SpriteFrame[] = [];
  @property({ type: Node }) winButtonNode: Node | null = null;
  /** The title's words beside its picture. */
  @property({ type: Label }) resultTitleLabel: Label | null = null;

  enemyCounts = [100, 222, 333];
  enemyTypes = [1, 2, 3];
  curEnemy = 0;
  citanIndex = 0;
  citanSuccess = [1, 0, 1];
  rewardArray: number[] = [];
  readonly sunhaoPP = [2, 4];
  readonly shoubianPP = [4, 6];
  currentMyArmyIndex = 1;
  currentMyArmyCount = 0;
  myArmyTypes: number[] = [];
  myArmyCounts: number[] = [];
  myArmyTotal = 1_000_000;
  lastType = 1;
  resultsArray: boolean[] = [];
  winCount = 0;
  binliArray: number[] = [];
  readonly store = store();

  onEnable(): void {
    // A battle paid for and not fought yet comes back as it was left (a relaunch, a new visit).
    if (store().getResDataValue(BATTLE.STAGE) === 1 && this.curEnemy === 0) this.resumeBattle();
    // The camp's footer comes in once its own start has put it out of view.
    else if (this.curEnemy === 0) this.scheduleOnce(() => this.show_footer(), 0.05);
  }

  // ---- footer and view ----

  private footer(): ZelFooter | null {
    return runtime.getScene()?.getComponentInChildren<ZelFooter>(ZelFooter) ?? null;
  }

  hide_footer(): void {
    this.footer()?.hide();
    if (this.gameStartToggle) this.gameStartToggle.isChecked = true;
  }

  show_footer(): void {
    this.footer()?.show();
  }

  /** Leaves the battle view for the city list (the result's way out). */
  closeBattle(): void {
    if (this.resultPopup?.node.active) void this.resultPopup.hide(0);
    if (this.gameStartToggle) this.gameStartToggle.isChecked = false;
    if (this.playToggle) this.playToggle.isChecked = false;
    if (store().getResDataValue(BATTLE.STAGE) !== 1) this.curEnemy = 0;
  }

  // ---- a new battle ----

  private resetView(): void {
    this.myArmyTypes = [];
    this.myArmyCounts = [];
    this.citanSuccess = [];
    this.citanIndex = 0;
    this.resultsArray = [];
    this.binliArray = [];
    this.winCount = 0;
    const first = this.progressToggles?.toggleItems[0];
    if (first) first.isChecked = true;
    if (this.playToggle) this.playToggle.isChecked = false;
    for (const g of this.groups(this.wobinContainNode)) this.setActive(g.getChildByName('main'), false);
    for (const g of this.groups(this.enemyContainerNode)) {
      const main = g.getChildByName('main');
      this.setActive(main, false);
      this.setActive(main?.getChildByName('icon') ?? null, false);
      this.setActive(this.skeletonNode(g), false);
    }
    this.myArmyTotal = store().getResDataValue(BATTLE.TROOPS);
    // Each battle starts on the first group with the slider at its first share.
    this.groups(this.wobinContainNode)[0]?.getComponent<Toggle>(Toggle)?.setIsCheckedWithoutNotify(true);
    this.set_my_army_index(null, '1');
  }

  set_enemy(): void {
    this.resetView();
    const city = store().getResDataValue(BATTLE.CITY);
    const dna = city > 0 ? store().getInfoFromDna(String(city)) : null;
    const need = ['7251', 'win1', 'win2', 'win3'];
    if (!dna || need.some((k) => !dna[k] || !Number.isFinite(dna[k].quantity))) {
      this.refuseCity(city);
      return;
    }
    this.curEnemy = city;
    this.enemyCounts = splitEnemy(Math.max(0, Math.floor(dna['7251'].quantity)));
    this.enemyTypes = [0, 1, 2].map(() => ArrayUtil.getRandomValue(TROOP_TYPES) ?? 1);
    const chances = dna.ctpp ? String(dna.ctpp.value).split(',').map(Number) : [80, 80, 80];
    this.citanSuccess = [0, 1, 2].map((k) => (100 * random.next() <= (chances[k] ?? NaN) ? 1 : 0));
    this.rewardArray = ['win1', 'win2', 'win3'].map((k) => Math.max(0, Math.floor(dna[k].quantity)));
    this.save();
  }

  /**
   * A city without the DNA of a battle: nothing is fought, the year's choice is let go and the funds
   * paid for it come back (in one transaction, only while the battle is still the one paid for).
   */
  private refuseCity(city: number): void {
    logger.warn(TAG, `city ${city} has no battle DNA: refused`);
    this.curEnemy = 0;
    const funds = city > 0 ? (store().getResConfigAt(String(city), '7253')?.quantity ?? 0) : 0;
    const back = Number.isFinite(funds) && funds > 0 ? `&&${BATTLE.SILVER}:${Math.floor(funds)}` : '';
    void store().outputRes({
      premise: `${BATTLE.STAGE}:eq?1`,
      output: `${BATTLE.STAGE}:set?0&&${BATTLE.CITY}:set?0${back}`,
      caller: this,
    });
    clearBattle();
    if (this.gameStartToggle) this.gameStartToggle.isChecked = false;
    this.show_footer();
    EventManager.emit('toast', [CITY_REFUSED_TOAST]);
  }

  private save(): void {
    const record: BattleRecord = {
      city: this.curEnemy,
      enemyCounts: [...this.enemyCounts],
      enemyTypes: [...this.enemyTypes],
      citanSuccess: [...this.citanSuccess],
      citanIndex: this.citanIndex,
      rewardArray: [...this.rewardArray],
    };
    saveBattle(record);
  }

  /** The battle under way from its record (a fresh one when the record is lost), its scouted groups shown. */
  private resumeBattle(): void {
    const record = loadBattle();
    this.hide_footer();
    if (!record || record.city !== store().getResDataValue(BATTLE.CITY)) {
      this.set_enemy();
      return;
    }
    this.resetView();
    this.curEnemy = record.city;
    this.enemyCounts = record.enemyCounts;
    this.enemyTypes = record.enemyTypes;
    this.citanSuccess = record.citanSuccess;
    this.rewardArray = record.rewardArray;
    this.citanIndex = record.citanIndex;
    for (let k = 0; k < this.citanIndex; k++) this.revealEnemy(k);
  }

  // ---- scouting ----

  onCitanBtnClick(): void {
    if (this.citanIndex >= 3 || this.curEnemy === 0) return;
    const k = this.citanIndex;
    const group = this.groups(this.enemyContainerNode)[k];
    this.setActive(group ? this.skeletonNode(group) : null, true);
    this.citanIndex += 1;
    this.save();
    this.scheduleOnce(() => {
      this.setActive(group ? this.skeletonNode(group) : null, false);
      if (!this.citanSuccess[k]) EventManager.emit('toast', [SCOUT_FAILED_TOAST]);
      this.revealEnemy(k);
    }, 1);
  }

  private revealEnemy(k: number): void {
    const group = this.groups(this.enemyContainerNode)[k];
    if (!group || !this.citanSuccess[k]) return;
    const main = group.getChildByName('main');
    this.setActive(main, true);
    this.setActive(main?.getChildByName('icon') ?? null, true);
    this.showGroup(main, this.enemyTypes[k], this.enemyCounts[k]);
  }

  // ---- deployment ----

  /** The troops the selected group may take: the uncommitted ones and what it holds already. */
  private pool(): number {
    return this.myArmyTotal + (this.myArmyCounts[this.currentMyArmyIndex - 1] ?? 0);
  }

  set_my_army_index(event?: unknown, data?: unknown): void {
    const k = Number(dataText(event, data));
    if (!(k === 1 || k === 2 || k === 3)) return;
    this.currentMyArmyIndex = k;
    if (this.slider) {
      this.slider.progress = this.pool() > 0 ? 0.1 : 0;
      this.set_my_army_counts(this.slider);
    }
  }

  set_my_army_type(event?: unknown, data?: unknown): void {
    const t = Number(dataText(event, data));
    if (isTroopType(t)) this.lastType = t;
  }

  /** Reads the slider: the selected group's count, shown as count "/" the troops it may take. */
  set_my_army_counts(slider?: unknown): void {
    const s = slider instanceof Slider ? slider : this.slider;
    if (!s) return;
    const bar = s.node.getComponentInChildren<ProgressBar>(ProgressBar);
    if (bar) bar.progress = s.progress;
    const pool = this.pool();
    this.currentMyArmyCount = share(s.progress, pool);
    const label = s.node.getComponentInChildren<Label>(Label);
    if (label) label.string = `${this.currentMyArmyCount}/${pool}`;
  }

  /** Commits the selected group; a group confirmed again gives its old count back first. */
  set_my_army_total(): void {
    const k = this.currentMyArmyIndex - 1;
    const pool = this.pool();
    const count = share(this.slider?.progress ?? 0, pool);
    this.myArmyTypes[k] = this.lastType;
    this.myArmyCounts[k] = count;
    this.myArmyTotal = pool - count;
    if (this.slider) this.set_my_army_counts(this.slider);
  }

  update_my_army_ui(): void {
    const k = this.currentMyArmyIndex - 1;
    const main = this.groups(this.wobinContainNode)[k]?.getChildByName('main') ?? null;
    this.setActive(main, true);
    this.showGroup(main, this.myArmyTypes[k], this.myArmyCounts[k] ?? 0);
  }

  private deployed(): boolean {
    return [0, 1, 2].every(
      (k) => isTroopType(this.myArmyTypes[k]) && Number.isSafeInteger(this.myArmyCounts[k]),
    );
  }

  try_show_play_btn(): void {
    if (this.playToggle && this.deployed()) this.playToggle.isChecked = true;
  }

  // ---- resolution and pay-out ----

  /**
   * Resolves the three rounds and writes the battle once, won or lost, in one transaction: the
   * troop change, the silver to collect and the stage "fought"; then the loyalty of a city taken.
   */
  setGameResult(): void {
    if (this.curEnemy === 0 || !this.deployed() || store().getResDataValue(BATTLE.STAGE) !== 1) return;
    this.resultsArray = [];
    this.binliArray = [];
    for (let k = 0; k < 3; k++) {
      const a = this.myArmyCounts[k];
      const b = this.enemyCounts[k];
      const won = roundWon(this.myArmyTypes[k], a, this.enemyTypes[k], b);
      this.resultsArray.push(won);
      this.binliArray.push(roundChange(won, a, b));
    }
    this.winCount = this.resultsArray.filter(Boolean).length;
    const taken = this.winCount >= 2;
    const silver = taken
      ? this.rewardArray.reduce((sum, r, k) => sum + (this.resultsArray[k] ? r : 0), 0)
      : 0;
    const change = this.binliArray.reduce((sum, c) => sum + c, 0);
    const items = [`${BATTLE.TROOPS}:${change}`, `${BATTLE.STAGE}:set?2`, `${BATTLE.PENDING}:set?${silver}`];
    void store().outputRes({ premise: `${BATTLE.STAGE}:eq?1`, output: items.join('&&'), caller: this });
    if (store().getResDataValue(BATTLE.STAGE) !== 2) {
      logger.warn(TAG, 'the battle could not be written; it stays under way');
      return;
    }
    // In the same turn as the transaction, so no stop can fall between them.
    if (taken) store().resetResDataAndUpdate(`${BATTLE.LOYALTY}${this.curEnemy}`, 100);
    clearBattle();
  }

  update_result_ui(): void {
    const won = this.winCount >= 2;
    this.setActive(this.winButtonNode, won);
    this.setActive(this.resultBg, won);
    this.groups(this.resultContainerNode).forEach((round, k) => {
      const win = round.getChildByName('win');
      const fail = round.getChildByName('fail');
      this.setActive(win, this.resultsArray[k] === true);
      this.setActive(fail, this.resultsArray[k] !== true);
      const shown = this.resultsArray[k] ? win : fail;
      const value = shown?.getChildByName('Layout')?.getChildByName('bottom')?.getChildByName('value');
      const label = value?.getComponent<Label>(Label);
      if (label) label.string = String(this.binliArray[k] ?? 0);
    });
    const frame = this.resultTitleSpfs[this.winCount];
    if (this.resultTitleSP && frame) this.resultTitleSP.spriteFrame = frame;
    if (this.resultTitleLabel) this.resultTitleLabel.string = RESULT_TITLES[this.winCount] ?? '';
  }

  /** Pays the fought battle's silver, once: the amount to collect is taken in the same transaction. */
  onRewardBtnClick(): void {
    const silver = store().getResDataValue(BATTLE.PENDING);
    if (silver > 0) void payBattleReward(this, silver);
  }

  play_pk_anim(): void {
    void this.resultPopup?.show();
  }

  // ---- helpers ----

  private groups(container: Node | null): Node[] {
    return container?.children.slice(0, 3) ?? [];
  }

  private skeletonNode(group: Node): Node | null {
    return group.getComponentInChildren<Skeleton>(Skeleton)?.node ?? null;
  }

  private showGroup(main: Node | null, type: number, count: number): void {
    const icons = main?.getChildByName('icon')?.getComponent<ToggleContainer>(ToggleContainer);
    const toggle = icons?.toggleItems[type - 1];
    if (toggle) toggle.isChecked = true;
    const label = main?.getChildByName('value')?.getComponent<Label>(Label);
    if (label) label.string = String(count);
  }

  private setActive(node: Node | null | undefined, active: boolean): void {
    if (node?.isValid) node.active = active;
  }
}

/** ⌊progress × pool⌋, kept from falling a unit short by the float product (0.29 × 100). */
function share(progress: number, pool: number): number {
  return Math.max(0, Math.floor(progress * pool + 1e-9));
}
