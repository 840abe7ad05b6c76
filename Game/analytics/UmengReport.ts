import { clock, component, hostInfo, logger, RuntimePlatform } from '../../engine';
import {
  ButtonEvent,
  DataEvent,
  EventManager,
  GameEvent,
  PopupEvent,
  SceneEvent,
  StorageUtil,
  StoreConsent,
  UMeng,
  UserResDataManager,
  ZodIzudoGlobal,
} from '../../ZelFramework/first-screen';
// By its module, not the folder's index: the folder's screens load in a chunk of their own.
import { isVideoGrant } from '../welfare/VideoCounter';
import { afterLaunch, levelTag, loginTag, readRecord, RECORD_KEY, type UmengRecord } from './record';

const TAG = '[友盟]';

/** The ad resources and their report labels; "关卡外" also stands for the level of its reports. */
export const AD_LABELS: Readonly<Record<string, string>> = {
  '68001': '领取银两',
  '68002>72300': '求姻缘',
  '68002>7401': '复活',
  '68002>72400': '狩猎',
  '68002>22000': '宠物解锁',
  '68002>99001': '关卡外',
  '68002>31200': '结识老师',
  '68002>40001': '选择天赋',
  '68002>722071': '诗词大赛',
};
const OUTSIDE = '68002>99001';

/** Fame and the six attributes, in the order of the life's "skill" text. */
export const SKILL_IDS = ['31004', '31011', '31012', '31013', '31014', '31015', '31016'] as const;

/** The systems whose unlock is a funnel step. */
const UNLOCK_STEPS: Readonly<Record<string, string>> = {
  '71000': '解锁经营系统',
  '72000': '解锁外出系统',
  '73000': '解锁养成系统',
};

/** The funnel reports these ages of the first life. */
export const reportedAge = (a: number): boolean => a >= 0 && (a <= 10 || (a % 5 === 0 && a <= 40));

/**
 * Turns the game's bus traffic into analytics events: the new player's funnel on the first
 * launch, the begin and end of each life, rewarded videos asked for and watched, and the side bar.
 */
@component('UmengReport')
export class UmengReport extends UMeng {
  roundAdTimes = 0;
  /** Run-only markers: the first random event and the first two-way choice, and the game status. */
  private firstRandom = false;
  private firstChoice = false;
  gameStatus: string = GameEvent.Load;

  override init(): void {
    logger.log('[友盟]埋点初始化');
    this.apply(afterLaunch(readRecord(StorageUtil.get(RECORD_KEY)), clock.now()));
    this.save();
  }

  /** Writes the five counters; a launch still asking for consent writes once it is given. */
  save(): void {
    const record = this.record();
    StoreConsent.whenGiven(() => StorageUtil.set(RECORD_KEY, record));
  }

  override registerEvent(): void {
    EventManager.on(GameEvent.Load, this.onGameLoad, this);
    EventManager.on(GameEvent.Ready, this.onGameReady, this);
    EventManager.on(ButtonEvent.Click, this.onButtonClick, this);
    EventManager.on(DataEvent.Update, this.onDataUpdate, this);
    EventManager.on(DataEvent.AdClick, this.onAdClick, this);
    EventManager.on(SceneEvent.Go, this.onSceneGo, this);
    if (hostInfo.platform === RuntimePlatform.BYTEDANCE_GAME)
      EventManager.on(PopupEvent.Show, this.onPopupShow, this);
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  record(): UmengRecord {
    const { replayTimes, loginDay, totalLogin, firstLoginTime, roundAdTimes } = this;
    return { replayTimes, loginDay, totalLogin, firstLoginTime, roundAdTimes };
  }

  private apply(record: UmengRecord): void {
    Object.assign(this, record);
  }

  private get level(): string {
    return levelTag(this.record());
  }

  private get login(): string | number {
    return loginTag(this.record(), clock.now());
  }

  /** Hands one event on; the host's analytics failing never reaches the bus. */
  private report(name: string, params: Record<string, unknown>): void {
    try {
      this.trackEvent(name, params);
    } catch (e) {
      logger.warn(TAG, `${name} not reported`, e);
    }
  }

  /** A funnel step: reported on the first launch only. */
  private newUser(step: string): void {
    if (this.isFirstLogin) this.report('newuser', { value: step });
  }

  private onGameLoad(): void {
    this.newUser('开始加载');
  }

  private onGameReady(): void {
    if (this.gameStatus === GameEvent.Ready) return;
    this.gameStatus = GameEvent.Ready;
    this.newUser('加载完成');
  }

  private onButtonClick(name?: unknown): void {
    if (name === 'checkName') this.newUser('用户确认昵称角色');
  }

  private onDataUpdate(payload?: unknown): void {
    if (!Array.isArray(payload)) return;
    const id = String(payload[0]);
    const change = Number(payload[1]);
    const label = Object.hasOwn(AD_LABELS, id) ? AD_LABELS[id] : undefined;
    if (label !== undefined) {
      // Every video the store grants counts (the partner SDK hears only of those really watched).
      if (!isVideoGrant(id, change)) return;
      this.report('ad_success', this.adParams(id, label));
      this.roundAdTimes += 1;
      this.save();
      return;
    }
    if (Object.hasOwn(UNLOCK_STEPS, id)) return this.newUser(UNLOCK_STEPS[id]);
    switch (id) {
      case '31002': {
        const age = this.value('31002');
        if (reportedAge(age)) this.newUser(`1人生-${age}岁`);
        return;
      }
      case '40001':
        if (change < 0) this.newUser('用户选择天赋');
        return;
      case '70001':
        this.scheduleOnce(
          () =>
            this.report('success_sidebar', { login: this.login, level: this.level, type: '主页主动点击' }),
          2,
        );
        return;
      case '7401':
        if (change === 1 && Number(payload[2]) === 1) this.lifeBegins();
        return;
      case '7400>':
        return this.plotShown();
      case '7405':
        if (this.replayTimes <= 5) this.newUser(`${this.replayTimes}人生结束`);
        return;
    }
  }

  private lifeBegins(): void {
    this.newUser('用户进入世界');
    if (this.replayTimes <= 5) this.newUser(`人生${this.replayTimes}开始`);
    this.report('begin', { level: this.level, login: this.login });
  }

  private plotShown(): void {
    const plot = this.store()?.getResData('7400>');
    const kind = typeof plot === 'number' || typeof plot === 'string' ? String(plot).charAt(0) : '';
    if (kind === '') return;
    if (kind !== '1' && !this.firstRandom) {
      this.firstRandom = true;
      this.newUser('第1次触发随机事件');
    }
    if (kind === '2' && !this.firstChoice) {
      this.firstChoice = true;
      this.newUser('第1次用户二选一');
    }
  }

  private onAdClick(payload?: unknown): void {
    const id = Array.isArray(payload) ? String(payload[0]) : '';
    if (Object.hasOwn(AD_LABELS, id)) this.report('ad_click', this.adParams(id, AD_LABELS[id]));
  }

  private adParams(id: string, ad: string): Record<string, unknown> {
    return { level: id === OUTSIDE ? AD_LABELS[OUTSIDE] : this.level, login: this.login, ad };
  }

  /** Going home ends the life: its finish, then the next life's number. */
  private onSceneGo(payload?: unknown): void {
    if (!Array.isArray(payload) || payload[0] !== 'Home') return;
    this.report('finish', {
      level: this.level,
      login: this.login,
      age: this.value('31002'),
      adnum: this.roundAdTimes,
      skill: this.skillText(),
    });
    this.replayTimes += 1;
    this.roundAdTimes = 0;
    this.save();
  }

  private onPopupShow(payload?: unknown): void {
    const name: unknown = Array.isArray(payload) ? payload[0] : payload;
    if (name === 'CebianlanPopup')
      this.report('open_sidebar', { login: this.login, type: '剧情界面主动点击', level: this.level });
    else if (name === 'click_sidebar') this.report('click_sidebar', { login: this.login });
  }

  /** "名气617-颜值79-…": each row's name and the value now. */
  skillText(): string {
    const store = this.store();
    return SKILL_IDS.map((id) => `${store?.getResConfig(id)?.name ?? id}${this.value(id)}`).join('-');
  }

  /** The store once the launch has made it; reports never make it themselves (consent may be pending). */
  private store(): UserResDataManager | null {
    return ZodIzudoGlobal.URDM ? UserResDataManager.instance : null;
  }

  private value(id: string): number {
    return this.store()?.getResDataValue(id) ?? 0;
  }
}
