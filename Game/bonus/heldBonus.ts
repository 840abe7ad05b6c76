// An attribute bonus held by a slot (the worn costume, the carried pet). The amount added is
// recorded beside the slot, so taking it off takes back exactly what was added, whatever the
// costume's or the pet's numbers are by then.
import { EventManager, UserResDataManager, type ResIOCaller } from '../../ZelFramework';

export interface Bonus {
  /** The attribute raised (a resource id), "" when none is held. */
  attr: string;
  amount: number;
}

/** Shows a short message through the dialog box. */
export function toast(content: string): void {
  EventManager.emit('toast:show', [JSON.stringify({ content })]);
}

export class HeldBonus {
  /** `slot` is the pointer that names what gives the bonus ("31020>", "22000>"). */
  constructor(readonly slot: string) {}

  private get attrKey(): string {
    return `${this.slot}a`;
  }

  private get amountKey(): string {
    return `${this.slot}v`;
  }

  /** What is held now: read raw, so a missing record is nothing held. */
  held(): Bonus {
    const attr = UserResDataManager.getResDataValue(this.attrKey);
    const amount = UserResDataManager.getResDataValue(this.amountKey);
    return attr > 0 && amount !== 0 ? { attr: String(attr), amount } : { attr: '', amount: 0 };
  }

  /**
   * In one saved step: what is held is taken back, the slot names `holder`, and `next` (when
   * given) is added and recorded.
   */
  replace(holder: number, next: Bonus | null, caller: ResIOCaller): void {
    const store = UserResDataManager.instance;
    const before = this.held();
    const items: string[] = [];
    if (before.attr) {
      // An attribute spent below the bonus since gives back what is left of it, so the take-back
      // is always affordable and the transaction cannot be refused.
      const back = Math.min(before.amount, Math.max(0, store.getResDataValue(before.attr)));
      if (back !== 0) items.push(`${before.attr}:${-back}`);
    }
    const adds = next && next.attr && next.amount !== 0 ? next : null;
    if (adds) items.push(`${adds.attr}:${adds.amount}`);
    store.userResData.batch(() => {
      // Without an ad item the transaction is applied before the call returns.
      if (items.length) void store.outputRes({ output: items.join('&&'), caller });
      store.resetResData(this.attrKey, adds ? Number(adds.attr) : 0);
      store.resetResData(this.amountKey, adds ? adds.amount : 0);
      store.resetResDataAndUpdate(this.slot, holder);
    });
  }
}
