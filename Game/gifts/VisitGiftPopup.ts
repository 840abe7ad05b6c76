import { component, Label, Node, property, RichText } from '../../engine';
import { PopupBase, UserResDataManager, ZelDialogBox, type PopupOptions } from '../../ZelFramework';

/** The role being visited (the pointer holds its id). */
export const VISITED = '72000>role';
/** Gifts: the goods 20001 to 20018. */
export const GIFTS: readonly [number, number] = [20001, 20018];
/** Favour a gift gives, and again as much when it is the role's preferred one. */
export const GIFT_FAVOUR = 5;

const store = () => UserResDataManager.instance;

/** The role's favour resource. */
export const favourOf = (role: string): string => `3102_${role}`;

/** The visited role's preferred gift: its DNA entry "3101", "" when it has none. */
export function preferredGift(role: string): string {
  return store().getResConfigAt(role, '3101')?.value ?? '';
}

/** The gift the like label names: the role's DNA entry "3102" where it has one, else its preferred gift. */
export function likedGift(role: string): string {
  return store().getResConfigAt(role, '3102')?.value ?? preferredGift(role);
}

/**
 * The gift popup of a visit: the held gifts as toggles; the chosen one is given with "赠 送", the
 * preferred gift of the role giving twice the favour.
 */
@component('VisitGiftPopup')
export class VisitGiftPopup extends PopupBase {
  @property({ type: Node })
  statusToggles: Node | null = null;

  @property({ type: Node })
  giftToggles: Node | null = null;

  @property({ type: Label })
  likeLabel: Label | null = null;

  /** The gift chosen now, "" for none. */
  gift = '';
  private giving = false;

  start(): void {}

  get role(): string {
    return String(store().getResDataValue(VISITED) || '');
  }

  override updateDisplay(_options: PopupOptions): void {
    this.gift = '';
    this.draw();
  }

  /** The label shows the bonus of the liked gift (the shipped roles name it by their preferred one, "3101"). */
  _chooseGift(gift: string): void {
    this.gift = gift;
    for (const toggle of this.giftToggles?.children ?? []) {
      const mark = toggle.getChildByName('sel');
      if (mark) mark.active = toggle.name === gift;
    }
    if (this.likeLabel)
      this.likeLabel.string = `好感+${gift !== '' && gift === likedGift(this.role) ? GIFT_FAVOUR : 0}`;
  }

  _checkItemsEnough(): boolean {
    return false;
  }

  _zengsong(): void {}

  /** A gift toggle: its data is the gift's id. */
  onGiftToggleClick(_event?: unknown, gift?: string): void {
    if (gift && store().getResDataValue(gift) > 0) this._chooseGift(gift);
  }

  /** Gives one of the chosen gift to the visited role, in one transaction. */
  onZengsongBtnClick(): void {
    const role = this.role;
    const gift = this.gift;
    if (this.giving || !role || !gift) return;
    const bonus = gift === preferredGift(role) ? `&&${favourOf(role)}:${GIFT_FAVOUR}` : '';
    this.giving = true;
    void store()
      .outputRes({
        input: `${gift}:1`,
        output: `${favourOf(role)}:${GIFT_FAVOUR}${bonus}&&3003:1`,
        caller: this,
      })
      .then((done) => {
        this.giving = false;
        ZelDialogBox.show({ content: done ? '好感度增加了' : '资源不足' });
        this.draw();
      });
  }

  /** The role's name and favour, the held gifts, and the empty note when there are none. */
  private draw(): void {
    const role = this.role;
    const main = this.main;
    if (!main) return;
    setLabel(main, 'name', `拜访${store().getResConfig(role)?.name ?? ''}`);
    setLabel(main, 'favour', `好感度：${store().getResDataValue(favourOf(role))}`);
    let shown = 0;
    for (const toggle of this.giftToggles?.children ?? []) {
      const count = store().getResDataValue(toggle.name);
      toggle.active = count > 0;
      setLabel(toggle, 'count', `${store().getResConfig(toggle.name)?.name ?? ''}×${count}`);
      if (count <= 0) continue;
      // The held gifts side by side, six a row.
      toggle.setPosition((-2.5 + (shown % 6)) * 96, -Math.floor(shown / 6) * 124);
      shown++;
    }
    const any = shown > 0;
    if (this.gift && store().getResDataValue(this.gift) <= 0) this.gift = '';
    this._chooseGift(this.gift);
    const empty = main.getChildByName('empty');
    if (empty) empty.active = !any;
    const give = main.getChildByName('give');
    if (give) give.active = any;
  }
}

function setLabel(parent: Node, child: string, text: string): void {
  const node = parent.getChildByName(child);
  const label = node?.getComponent(Label);
  if (label) label.string = text;
  else {
    const rich = node?.getComponent(RichText);
    if (rich) rich.string = text;
  }
}
