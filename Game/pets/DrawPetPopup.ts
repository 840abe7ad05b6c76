import { Component, component, Node, property } from '../../engine';
import { EventManager, UserResDataManager } from '../../ZelFramework';
import { onData, setIcon, setText, textArg } from '../bonus';
import { FREE_HUNTS, hunt, huntsToSurePet, LAST_CATCH, SURE_COUNTER, CAGE, type HuntKind } from './hunt';
import { MEAT, PETS } from './pets';

const CATCHES = [MEAT, ...PETS].map(String);
const KINDS: readonly HuntKind[] = ['free', 'video', 'cage'];

/**
 * The hunt at 百兽谷: while the area shows, every change of meat or of a pet is recorded as the last
 * catch and shown; its buttons hunt, and its labels follow the hunts left.
 */
@component('DrawPetPopup')
export class DrawPetPopup extends Component {
  @property({ type: Node, tooltip: '捕获展示时的遮挡' })
  blockerNode: Node | null = null;

  @property({ type: Node, tooltip: '捕获展示' })
  pic: Node | null = null;

  onEnable(): void {
    onData(this, (id) => this.onDataUpdate(id));
    this.redraw();
  }

  onDisable(): void {
    EventManager.targetOff(this);
  }

  private onDataUpdate(id: string): void {
    if (CATCHES.includes(id)) {
      UserResDataManager.instance.resetResDataAndUpdate(LAST_CATCH, Number(id));
      this.showCatch(Number(id));
    }
    if ([SURE_COUNTER, FREE_HUNTS, String(CAGE)].includes(id)) this.redraw();
  }

  /** A hunt button's handler: its data names the hunt ("free", "video", "cage"). */
  onHuntClick(first?: unknown, second?: unknown): void {
    const kind = textArg(first, second) as HuntKind;
    if (KINDS.includes(kind)) void hunt(kind, this);
  }

  /** The catch's close button. */
  onCatchClose(): void {
    if (this.pic) this.pic.active = false;
    if (this.blockerNode) this.blockerNode.active = false;
  }

  private showCatch(id: number): void {
    const pic = this.pic;
    if (!pic) return;
    const name = UserResDataManager.instance.getResConfig(id)?.name ?? '';
    setIcon(pic, 'icon', id);
    setText(pic, 'name', id === MEAT ? `获得了${name}` : `捕获了${name}！`);
    pic.active = true;
    if (this.blockerNode) this.blockerNode.active = true;
  }

  private redraw(): void {
    const store = UserResDataManager.instance;
    const left = huntsToSurePet();
    const counter = store.getResDataValue(SURE_COUNTER);
    setText(
      this.node,
      'main/counter',
      counter > 10 ? '' : left > 0 ? `再狩猎${left}次必出宠物` : '本次狩猎必出宠物',
    );
    setText(this.node, 'main/free/count', `剩余${store.getResDataValue(FREE_HUNTS)}次`);
    setText(this.node, 'main/cage/count', `捕兽笼 ×${store.getResDataValue(CAGE)}`);
  }
}
