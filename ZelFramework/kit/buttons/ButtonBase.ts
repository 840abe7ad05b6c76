import {
  Button,
  Component,
  component,
  InputBlocker,
  InterfaceTransform,
  Label,
  menu,
  Node,
  NodeEventType,
  property,
  Sprite,
  SpriteFrame,
  tween,
  Vec3,
} from '../../../engine';
import { ResManager } from '../../core';

/** What an option button shows and does on its next tap. */
export interface ButtonOption {
  /** Run on the tap; a button without one takes no tap. */
  callback?: () => void;
  /** Shown by a cost button. */
  quantity?: number;
  /** Shown by a reward button: `id` names its picture. */
  rewardItem?: { id: string | number; quantity: number };
}

/** A button armed from code: each `set` arms one tap that runs the option's callback. */
export class ButtonBase extends Component {
  @property({ type: Node, displayName: '主节点' })
  main: Node | null = null;
  @property({ type: Sprite, displayName: '奖励资源图标' })
  icon: Sprite | null = null;
  @property({ type: Label, displayName: '内容/数量文字标签' })
  contentLabel: Label | null = null;

  blocker: InputBlocker | null = null;
  option: ButtonOption | null = null;

  onLoad(): void {
    this.init();
  }

  onDestroy(): void {
    this.main?.targetOff(this);
  }

  init(): void {
    const main = (this.main ??= this.node.getChildByName('main') ?? this.node);
    this.icon ??= main.getComponentInDescendants<Sprite>(Sprite);
    this.contentLabel ??= main.getComponentInDescendants<Label>(Label);
    if (!main.getComponent(InterfaceTransform)) main.addComponent(InterfaceTransform);
    this.blocker =
      main.getComponent<InputBlocker>(InputBlocker) ?? main.addComponent<InputBlocker>(InputBlocker);
    if (this.blocker) this.blocker.enabled = false;
  }

  set(option: ButtonOption): void {
    this.option = option;
    if (option.callback) this.main?.once(NodeEventType.TOUCH_END, this.onClick, this);
    this.updateDisplay();
  }

  /** Hook: draws the option. */
  updateDisplay(): void {}

  onClick(): void {
    if (this.blocker) this.blocker.enabled = true;
    this.option?.callback?.();
    tween(this.node)
      .to(0.05, { scale: new Vec3(1.1, 1.1, 1.1) })
      .to(0.05, { scale: new Vec3(1, 1, 1) })
      // Also when the bounce is cut short, so the button never stays blocked.
      .onEnd(() => {
        if (this.blocker?.isValid) this.blocker.enabled = false;
      })
      .start();
  }
}

/** An option button that shows what it costs. */
@component('ZelCostButton')
@menu('Zel/组件/按钮/消耗按钮')
export class CostButton extends ButtonBase {
  override updateDisplay(): void {
    if (this.contentLabel) this.contentLabel.string = ` -${this.option?.quantity ?? 0}`;
  }
}

/** An option button that shows a reward's picture and quantity. */
@component('ZelRewardButton')
@menu('Zel/组件/按钮/奖励按钮')
export class RewardButton extends ButtonBase {
  override updateDisplay(): void {
    const item = this.option?.rewardItem;
    if (this.contentLabel) this.contentLabel.string = item && item.quantity !== 0 ? `x${item.quantity}` : '';
    const button = this.node.getComponent<Button>(Button);
    if (button) button.interactable = !!this.option?.callback;
    const icon = this.icon;
    if (!item || !icon) return;
    const name = String(item.id);
    if (icon.spriteFrame?.name === name) return;
    icon.spriteFrame = null;
    void ResManager.load('textures', `icon/${name}/spriteFrame`, SpriteFrame).then((frame) => {
      if (frame && icon.isValid) icon.spriteFrame = frame;
    });
  }

  override set(option: ButtonOption): void {
    super.set(option);
  }

  hide(): void {
    if (this.main) this.main.active = false;
  }
}
