import {
  Button,
  component,
  Label,
  logger,
  Node,
  property,
  random,
  RichText,
  Skeleton,
  Sprite,
  tween,
  Vec3,
  type Tween,
} from '../../engine';
import { ArrayUtil, Popup, ResManager, UserResDataManager, type PopupOptions } from '../../ZelFramework';
// By its module, not the folder's index: the folder's screens load in a chunk of their own.
import { playCue } from '../minigames/sounds';
import { CONTEST_PENDING, CONTEST_YEAR, payContestReward, REWARD_IO_BASE } from './reward';
import {
  contestOutcome,
  DEFAULT_POINTS,
  duelOutcome,
  readQualities,
  type ContestInput,
  type ContestOutcome,
  type DuelOutcome,
} from './scores';

const TAG = '[PKPanel]';
/** The pointer of the contest chosen this year, and the first contest id. */
export const CHOSEN = '722050>';
export const CONTEST_FIRST = 722050;
/** The pointer of the opponent on stage (displays of the prefab show that role). */
export const ON_STAGE = '72205pk>';
const WIN_TEXT = '7220591';
const LOSS_TEXT = '7220590';

const ONE = new Vec3(1, 1, 1);
const store = (): UserResDataManager => UserResDataManager.instance;

/** The contest row's DNA texts the panel needs, or null when the row lacks one of them. */
export function contestDna(id: string): { pkc: string; pkr: string; pkp: string } | null {
  const dna = store().getInfoFromDna(id);
  const text = (key: string): string => {
    const v = dna?.[key]?.value;
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  };
  const pkc = text('pkc');
  const pkr = text('pkr');
  const pkp = text('pkp');
  if (pkc.length !== 15 || pkr.split('&').filter((r) => r !== '').length !== 5 || !/^\d{6,8}$/.test(pkp))
    return null;
  return { pkc, pkr, pkp };
}

/**
 * The contest panel: the fortune, five rounds against five opponents whose totals rise, and the
 * rank with its reward. The outcome is fixed at opening; the rounds only reveal it. The rank reward
 * is recorded as pending at opening and paid once, whatever ends the panel (see `reward.ts`).
 */
@component('PKPanel')
export class PKPanel extends Popup {
  @property({ type: Popup }) resultPanel: Popup | null = null;
  @property({ type: Label }) roundLabel: Label | null = null;
  @property({ type: Node }) myRole: Node | null = null;
  @property({ type: Label }) myRoleName: Label | null = null;
  @property({ type: Node }) oppRole: Node | null = null;
  @property({ type: Label }) oppRoleName: Label | null = null;
  @property({ type: Node }) skillsContainer: Node | null = null;
  @property({ type: Node }) oppSkillsContainer: Node | null = null;
  @property({ type: Node }) rankContainer: Node | null = null;
  @property({ type: Node }) luckyBlocker: Node | null = null;
  @property({ type: Node }) luckyContainer: Node | null = null;
  @property({ type: Node }) myRankNode: Node | null = null;
  @property({ type: Label }) myScore: Label | null = null;
  @property({ type: Label }) oppScore: Label | null = null;
  @property({ type: Label }) curRankLabel: Label | null = null;
  @property({ type: Node }) myVictory: Node | null = null;
  @property({ type: Node }) oppVictory: Node | null = null;
  @property({ type: RichText }) resultRichText: RichText | null = null;
  @property({ type: Node }) winBg: Node | null = null;
  @property({ type: Node }) failBg: Node | null = null;
  @property({ type: Node }) ioNode: Node | null = null;
  @property({ type: Skeleton }) skeletonAnim: Skeleton | null = null;
  @property({ type: Button }) myLuckyBtn: Button | null = null;
  @property({ type: Node }) mySkipBtn: Node | null = null;
  /** What stands on the stage until the first round calls the rivals: the player, a veiled rival. */
  @property({ type: [Node] }) idleFigures: Node[] = [];

  /** 0 duel, 1 contest. */
  pkType = 0;
  roundMax = 1;
  round = 0;
  curRank = 5;
  myRank = 5;
  pkContent = '';
  pkRoles = '';
  pkPoint = DEFAULT_POINTS;
  pkRoleList: string[] = [];
  pkRoleNameList: string[] = [];
  myScoreList: number[] = [];
  myScoreBase = 0;
  myPkContentList: string[] = [];
  myLuckyScore = 0;
  myFinalScore = 0;
  luckyIndex = 0;
  pkOppArray: number[] = [];
  oppScoreArray2D: number[][] = [];
  isSkip = false;
  /** Set when the opening was refused: the panel closes and shows nothing. */
  refused = false;
  /** The contest row of this opening (contest mode). */
  contestId = '';

  override init(options: PopupOptions): void {
    const id = Number(options?.id);
    const contest = options !== null && typeof options === 'object' && id >= CONTEST_FIRST;
    if (contest ? !this.prepareContest() : !this.prepareDuel(options)) {
      this.refused = true;
      // Closed once the show that is opening it has run; nothing else changes.
      this.scheduleOnce(() => void this.hide(0), 0);
      return;
    }
    this.announce(ON_STAGE, 0);
    if (this.skillsContainer) this.skillsContainer.active = false;
    if (this.oppSkillsContainer) this.oppSkillsContainer.active = false;
    if (this.luckyBlocker) this.luckyBlocker.active = true;
    if (this.mySkipBtn) this.mySkipBtn.active = false;
    for (const n of this.idleFigures) n.active = true;
    if (this.myScore) this.myScore.string = String(Math.floor(this.myFinalScore));
    const name = store().getResData('2100');
    const player = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
    if (this.myRoleName) this.myRoleName.string = player;
    this.pkRoleNameList = [...this.pkRoleList.map((r) => store().getResConfig(r)?.name ?? ''), player];
    if (this.pkType === 1) this.showOutcome();
    this.writeRanks();
  }

  override updateDisplay(_options: PopupOptions): void {
    const contest = this.pkType === 1 && !this.refused;
    if (this.roundLabel) this.roundLabel.node.active = contest;
    if (this.rankContainer) this.rankContainer.active = contest;
    if (this.curRankLabel) this.curRankLabel.string = `第${this.curRank + 1}名`;
  }

  override onShow(): void {}

  onDisable(): void {
    // Closed, destroyed or left with the scene: the reward of this contest is paid now if not yet.
    if (this.pkType === 1 && !this.refused) void payContestReward(this);
  }

  /** Reads the chosen contest; false (logged) when nothing usable is chosen or it already ran. */
  private prepareContest(): boolean {
    const s = store();
    const chosen = String(s.getResDataValue(CHOSEN));
    const dna = s.getResConfig(chosen) ? contestDna(chosen) : null;
    if (!dna) {
      logger.warn(TAG, `no contest chosen ("${CHOSEN}" ${chosen}): the panel closes`);
      return false;
    }
    const age = s.getResDataValue('31002');
    if (s.getResDataValue(CONTEST_YEAR) === age || s.getResDataValue(CONTEST_PENDING) > 0) {
      logger.warn(TAG, `contest ${chosen} already held at ${age}: the panel closes`);
      return false;
    }
    this.pkType = 1;
    this.roundMax = 5;
    this.curRank = 5;
    this.contestId = chosen;
    this.pkContent = dna.pkc;
    this.pkRoles = dna.pkr;
    this.pkPoint = dna.pkp;
    const outcome = this.takeOutcome(contestOutcome(this.outcomeInput(age, dna.pkc, dna.pkp)));
    this.myLuckyScore = outcome.lucky;
    this.pkOppArray = outcome.oppTotals;
    this.oppScoreArray2D = outcome.oppScores;
    this.pkRoleList = ArrayUtil.fisherYatesShuffle(dna.pkr.split('&'));
    // The rank is held as pending in the same transaction that marks this year's contest as held.
    void s.outputRes({
      output: `${CONTEST_PENDING}:set?${this.myRank + 1}&&${CONTEST_YEAR}:set?${age}`,
      caller: this,
    });
    return true;
  }

  /** The duel: the option's contest string and role, else the stored fallbacks. */
  private prepareDuel(options: PopupOptions | null): boolean {
    const s = store();
    const opt = (key: string): string => {
      const v = options?.[key];
      return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
    };
    const content = opt('pkc') || String(s.getResDataValue('72205pkc>'));
    const role = opt('role') || String(s.getResDataValue('7402>'));
    if (content.length !== 15) {
      logger.warn(TAG, `duel without a contest string ("${content}"): the panel closes`);
      return false;
    }
    this.pkType = 0;
    this.roundMax = 1;
    this.pkContent = content;
    this.pkPoint = opt('pkp') || DEFAULT_POINTS;
    const outcome = this.takeOutcome(
      duelOutcome(this.outcomeInput(s.getResDataValue('31002'), content, this.pkPoint)),
    );
    this.pkRoleList = [role];
    // The duel's one opponent shows the threshold it has to beat, its badges none.
    this.pkOppArray = [outcome.rank === 1 ? Math.floor(outcome.final) - 1 : Math.ceil(outcome.final) + 1];
    this.oppScoreArray2D = [[0, 0, 0]];
    return true;
  }

  /** What the arithmetic needs: the player's values now and one draw of the fortune. */
  private outcomeInput(age: number, content: string, points: string): ContestInput {
    const s = store();
    return { age, value: (id) => s.getResDataValue(id), content, points, draw: random.next() };
  }

  /** Keeps the player's side of an outcome. */
  private takeOutcome<T extends DuelOutcome | ContestOutcome>(outcome: T): T {
    this.myScoreList = outcome.scores;
    this.myScoreBase = outcome.base;
    this.luckyIndex = outcome.luckyIndex;
    this.myFinalScore = outcome.final;
    this.myRank = outcome.rank;
    this.myPkContentList = readQualities(this.pkContent);
    return outcome;
  }

  /** The win or loss text, its background and the reward of the rank. */
  private showOutcome(): void {
    const s = store();
    const won = this.myRank < 5;
    if (this.winBg) this.winBg.active = won;
    if (this.failBg) this.failBg.active = !won;
    const text = s.getResConfig(won ? WIN_TEXT : LOSS_TEXT)?.info ?? '';
    if (this.resultRichText)
      this.resultRichText.string = won
        ? text
            .replace('{name}', () => s.getResConfig(this.contestId)?.name ?? '')
            .replace('{rank}', String(this.myRank + 1))
        : text;
    this.ioNode?.children.forEach((c, k) => (c.active = k === this.myRank));
  }

  /** The fortune tap: shows the fortune, the ranks, and starts the rounds. */
  onLuckyBtnClick(): void {
    if (this.myLuckyBtn) this.myLuckyBtn.interactable = false;
    this.luckyContainer?.children.forEach((c, k) => (c.active = k === this.luckyIndex));
    if (this.luckyBlocker) this.luckyBlocker.active = false;
    if (this.rankContainer) this.rankContainer.active = this.pkType === 1;
    if (this.skeletonAnim) {
      this.skeletonAnim.node.active = true;
      this.skeletonAnim.setAnimation(0, 'action', false);
    }
    this._playPKAnim();
    if (this.mySkipBtn) this.mySkipBtn.active = true;
  }

  onSkipBtnClick(): void {
    this.isSkip = true;
  }

  onNextBtnClick(): void {
    void this.resultPanel?.hide();
  }

  /** The result panel's reward button: pays the rank's reward (once) and closes. */
  onRewardBtnClick(): void {
    playCue('reward');
    void payContestReward(this);
    void this.hide();
  }

  /** "点击任意位置退出": closes; the reward is paid on the way out when it was not yet. */
  onExitBtnClick(): void {
    void this.hide();
  }

  /** The IO key of the reward of this contest's rank. */
  get rewardKey(): string {
    return String(REWARD_IO_BASE + this.myRank + 1);
  }

  /** One round; the next starts when this one has shown its result, or the result panel shows. */
  private _playPKAnim(): void {
    if (!this.isValid) return;
    if (this.isSkip || this.round >= this.roundMax) {
      if (this.mySkipBtn) this.mySkipBtn.active = false;
      if (this.pkType === 1) playCue(this.myRank < 5 ? 'win' : 'fail');
      void this.resultPanel?.show();
      return;
    }
    const r = this.round;
    for (const n of this.idleFigures) n.active = false;
    const badges = [...(this.skillsContainer?.children ?? []), ...(this.oppSkillsContainer?.children ?? [])];
    for (const b of badges) b.setScale(0, 0, 0);
    const opponent = this.pkRoleList[Math.max(0, this.pkRoleList.length - 1 - r)] ?? '';
    this.announce(ON_STAGE, Number(opponent) || 0);
    if (this.oppRoleName) this.oppRoleName.string = store().getResConfig(opponent)?.name ?? '';
    const oppSprite = this.oppRole?.getComponent(Sprite);
    // Each rival stands in their own figure; the shared one stays while it loads or if it is missing.
    if (oppSprite)
      void ResManager.loadSpriteFrame(`role/contest/${opponent}`, null, 'textures').then((frame) => {
        if (frame && oppSprite.isValid) oppSprite.spriteFrame = frame;
      });
    if (this.oppScore) this.oppScore.string = String(this.pkOppArray[r] ?? 0);
    this.round++;
    if (this.roundLabel) this.roundLabel.string = `回合数 ${this.round}/${this.roundMax}`;
    // The previous round's boxes go once the new one has begun.
    for (const n of [
      this.myScore?.node.parent,
      this.oppScore?.node.parent,
      this.skillsContainer,
      this.oppSkillsContainer,
      this.myVictory,
      this.oppVictory,
    ])
      if (n) n.active = false;
    void this.runRound(r);
  }

  private async runRound(r: number): Promise<void> {
    const ok = (t: Tween<object>): Promise<boolean> => t.start().whenEnded();
    const enter = (n: Node | null, from: number, to: number): Promise<boolean> => {
      if (!n) return Promise.resolve(true);
      n.setPosition(from, n.position.y, 0);
      return ok(
        tween(n)
          .delay(0.2)
          .to(0.3, { position: new Vec3(to, n.position.y, 0) }),
      );
    };
    const pop = (n: Node | null | undefined, wait = 0.2): Promise<boolean> => {
      if (!n) return Promise.resolve(true);
      n.active = true;
      n.setScale(0, 0, 0);
      return ok(tween(n).delay(wait).to(0.2, { scale: ONE }, { easing: 'cubicOut' }));
    };
    const badgesOf = async (box: Node | null, scores: number[]): Promise<boolean> => {
      if (!box) return true;
      box.active = true;
      for (const [k, badge] of box.children.entries()) {
        const name = store().getResConfig(this.myPkContentList[k] ?? '')?.name ?? '';
        const label = badge.getComponentInChildren(Label);
        if (label) label.string = `${name}\n+${scores[k] ?? 0}`;
        if (!(await pop(badge))) return false;
      }
      return true;
    };
    const steps: (() => Promise<boolean>)[] = [
      async () =>
        (await Promise.all([enter(this.myRole, -500, 0), enter(this.oppRole, 500, 0)])).every(Boolean),
      () => badgesOf(this.skillsContainer, this.myScoreList),
      () => badgesOf(this.oppSkillsContainer, this.oppScoreArray2D[r] ?? []),
      async () => {
        const shown = await Promise.all([pop(this.myScore?.node.parent), pop(this.oppScore?.node.parent)]);
        return shown.every(Boolean) && ok(tween(this.node).delay(1));
      },
      async () => this.pkType !== 1 || this.showRanking(),
      async () =>
        (await Promise.all([enter(this.myRole, 0, -500), enter(this.oppRole, 0, 500)])).every(Boolean),
    ];
    for (const step of steps) if (!(await step()) || !this.isValid) return;
    this._playPKAnim();
  }

  /** One row up when the player wins the round; the rank rows rewritten. */
  showRanking(): Promise<boolean> {
    const won = this.curRank > this.myRank;
    const mark = won ? this.myVictory : this.oppVictory;
    if (won) {
      this.curRank--;
      const names = this.pkRoleNameList;
      [names[this.curRank], names[this.curRank + 1]] = [names[this.curRank + 1], names[this.curRank]];
      this.myRankNode?.setSiblingIndex(this.curRank);
      if (this.curRankLabel) this.curRankLabel.string = `第${this.curRank + 1}名`;
    }
    this.writeRanks();
    if (!mark) return Promise.resolve(true);
    mark.active = true;
    mark.setScale(0, 0, 0);
    return tween(mark).to(0.2, { scale: ONE }).start().whenEnded();
  }

  private writeRanks(): void {
    this.rankContainer?.children.forEach((row, t) => {
      const label = row.getComponentInChildren(Label);
      if (label) label.string = `第${t + 1}名 ${this.pkRoleNameList[t] ?? ''}`;
    });
  }

  private announce(id: string, value: number): void {
    store().resetResDataAndUpdate(id, value);
  }
}
