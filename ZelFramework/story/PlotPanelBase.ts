// Plot views: the text, the title and the reward lines of one shown plot.
import { Color, Component, component, instantiate, Label, Node, property, RichText } from '../../engine';
import type { ResInfo } from '../economy';

/** How a reward item is listed. */
export enum PlotRewardMode {
  NONE = -1,
  COMMON = 0,
  SP = 1,
}

/** What the hub hands to a plot view. */
export interface PlotDisplayInfo {
  content: string;
  title: string;
  res: ResInfo[] | null;
  resShow: PlotRewardMode[];
  pic?: number | string;
  /** 0 single plot, 1 first plot of a story that goes on, 2 in the middle, 3 last. */
  showType: number;
}

/** "name + 100 ": the plain text of a reward line. */
export function rewardLine(item: ResInfo): string {
  return `${item.name ?? ''} ${item.quantity > 0 ? '+' : ''} ${item.quantity} `;
}

/** The base plot view: title, rich text and reward lines. */
@component('PlotPanelBase')
export class PlotPanelBase extends Component {
  @property({ type: Label })
  titleLabel: Label | null = null;
  @property({ type: RichText })
  plotRichText: RichText | null = null;
  @property({ type: Node })
  rewardsNode: Node | null = null;
  @property({ displayName: '标题后缀' })
  titleSurfix = '';
  @property({ type: Node })
  reward_0: Node | null = null;
  @property({ type: Node })
  reward_1: Node | null = null;
  @property({ type: Color })
  richTextDefaultColor = new Color(255, 255, 255, 255);
  @property({ type: Color })
  reward1DefaultColor = new Color(255, 255, 255, 255);

  title = '';
  content = '';
  res: ResInfo[] | null = null;
  resShow: PlotRewardMode[] = [];
  pic?: number | string;
  showType = 0;

  /** Draws the text, the title and the reward lines. */
  updateDisplay(): void {
    if (this.plotRichText) {
      this.plotRichText.string = `<color= ${this.richTextDefaultColor.toHEX()}>${this.content}<color=#00ff00></color>`;
    }
    if (this.titleLabel) {
      this.titleLabel.string = this.title + this.titleSurfix;
      this.titleLabel.node.active = this.title !== '' && this.titleSurfix !== '-1';
    }
    this.buildRewards(false);
  }

  /** The reward lines of the event view: plain text in each copy's label. */
  showReward(): void {
    this.buildRewards(true);
  }

  set(info: PlotDisplayInfo): void {
    Object.assign(this, info);
    this.updateDisplay();
  }

  private buildRewards(plain: boolean): void {
    const holder = this.rewardsNode;
    if (!holder) return;
    for (const child of [...holder.children])
      if (child !== this.reward_0 && child !== this.reward_1) child.destroy();
    const items = this.res ?? [];
    holder.active = items.length > 1 || (items.length === 1 && this.resShow[0] !== PlotRewardMode.NONE);
    items.forEach((item, k) => {
      const mode = this.resShow[k] ?? PlotRewardMode.COMMON;
      if (mode === PlotRewardMode.NONE) return;
      const template = mode === PlotRewardMode.SP ? this.reward_1 : this.reward_0;
      if (!template) return;
      const copy = instantiate(template);
      const line = rewardLine(item);
      if (plain || mode === PlotRewardMode.COMMON) {
        const label = copy.getComponentInChildren(Label);
        if (label) label.string = line;
      } else {
        const rich = copy.getComponentInChildren(RichText);
        if (rich) {
          rich.maxWidth = 3 * rich.fontSize + ((line.length - 3) / 2) * rich.fontSize;
          rich.string = `<color= ${this.reward1DefaultColor.toHEX()}>${line}</color>`;
        }
      }
      holder.addChild(copy);
      copy.active = true;
    });
  }
}

/** Shows a view's node and writes its text into the view's own label. */
function showText(view: PlotPanelBase, label: Label | null): void {
  view.node.active = true;
  if (label) label.string = view.content;
}

/** The chat view: the text in its own label, no title, no rewards. */
@component('PlotPanelChat')
export class PlotPanelChat extends PlotPanelBase {
  @property({ type: Label })
  plotLabelText: Label | null = null;

  override updateDisplay(): void {
    showText(this, this.plotLabelText);
  }
}

/** The event view: the text in its own label, then plain reward lines. */
@component('PlotPanelEvent')
export class PlotPanelEvent extends PlotPanelBase {
  @property({ type: Label })
  plotLabelText: Label | null = null;

  override updateDisplay(): void {
    showText(this, this.plotLabelText);
    this.showReward();
  }
}
