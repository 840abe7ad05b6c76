import { component, property } from '../../engine';
import { EventManager, Popup, UserResDataManager, ZelResDisplay, type ResIOCaller } from '../../ZelFramework';
import { onData, setActive, setIcon, setText, textArg, toast } from '../bonus';
import { restockInn, SELECTED_SHELF, SHELVES } from './restock';

/** Days a "捡漏" refresh takes. */
export const BARGAIN_DAYS = 30;

const store = (): UserResDataManager => UserResDataManager.instance;

/** The item on a shelf and its price (the item's DNA "3002"). */
export function shelfOffer(shelf: number): { item: number; price: number; sold: boolean } {
  const item = store().getResDataValue(`${shelf}>`);
  const price = item > 0 ? (store().getResConfigAt(item, '3002')?.quantity ?? 0) : 0;
  return { item, price, sold: store().getResDataValue(shelf) >= 1 };
}

/**
 * Buys the item on a shelf: one per shelf between restocks, for its price in silver, in one
 * transaction. Short of silver, the shortage popup opens. Answers whether it was bought.
 */
export async function buyFromShelf(shelf: number, caller: ResIOCaller = 'KelaijuPopup'): Promise<boolean> {
  const s = store();
  const { item, price, sold } = shelfOffer(shelf);
  if (!SHELVES.includes(shelf) || item <= 0) return false;
  if (sold) {
    toast('压箱底都掏出来了，还是明年再来吧！');
    return false;
  }
  if (s.getResDataValue('10002') < price) {
    toast('银两不足');
    EventManager.emit('popup:show', ['AdCoinPopup']);
    return false;
  }
  const done = await s.outputRes({
    premise: `${shelf}:eq?0`,
    input: `10002:${price}`,
    output: `${item}:1&&${shelf}:1`,
    caller,
  });
  if (done) toast(`成功购买了${s.getResConfig(item)?.name ?? ''}`);
  return done !== null;
}

/** The inn 客来居: eight shelves, buying, and the refreshes for a video or for 30 days. */
@component('KelaijuPopup')
export class KelaijuPopup extends Popup {
  /** Kept in the prefab; the shelves are drawn by this component. */
  @property({ type: ZelResDisplay })
  resDP: ZelResDisplay | null = null;

  onEnable(): void {
    // Shelves never stocked yet (outings opened after the last year end) are stocked on the first visit.
    if (SHELVES.some((shelf) => store().getResDataValue(`${shelf}>`) <= 0)) restockInn();
    onData(this, () => this.redraw());
    this.redraw();
  }

  onDisable(): void {
    EventManager.targetOff(this);
  }

  override init(): void {}

  /** New prices and a new stock on every shelf (after a refresh's IO succeeded). */
  reset(): void {
    restockInn({ prices: true });
  }

  /** A shelf's tap: it becomes the selected one. */
  onShelfClick(first?: unknown, second?: unknown): void {
    const shelf = Number(textArg(first, second));
    if (SHELVES.includes(shelf)) store().resetResDataAndUpdate(SELECTED_SHELF, shelf);
  }

  onBuyClick(): void {
    const shelf = store().getResDataValue(SELECTED_SHELF);
    if (!SHELVES.includes(shelf)) {
      toast('请先选择一件商品');
      return;
    }
    void buyFromShelf(shelf, this);
  }

  private redraw(): void {
    const s = store();
    const selected = s.getResDataValue(SELECTED_SHELF);
    for (const shelf of SHELVES) {
      const row = this.node.getChildByPath(`main/shelves/${shelf}`);
      if (!row) continue;
      const { item, price, sold } = shelfOffer(shelf);
      setIcon(row, 'icon', item);
      setText(row, 'name', s.getResConfig(item)?.name ?? '');
      setText(row, 'price', `${price}两`);
      setActive(row, 'sold', sold);
      setActive(row, 'chosen', shelf === selected);
    }
    const chosen = SHELVES.includes(selected) ? shelfOffer(selected) : null;
    const row = chosen ? s.getResConfig(chosen.item) : null;
    setText(this.node, 'main/detail/name', row ? row.name : '选择一件商品');
    setText(this.node, 'main/detail/info', row ? row.info || '客来居的好货' : '');
    setText(this.node, 'main/detail/price', chosen ? `售价 ${chosen.price} 两` : '');
    setText(this.node, 'main/days', `本年剩余 ${s.getResDataValue('10005')} 天`);
  }
}
