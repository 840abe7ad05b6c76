import { Component } from '../component';
import { component, disallowMultiple, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { Camera } from './camera';
import { view, ViewEvent } from './view';

/** Root of a 2D interface: covers the visible area, its centre at the middle of the screen. */
@component('Canvas')
@menu('UI/Canvas')
@requireComponent(InterfaceTransform)
@disallowMultiple
export class Canvas extends Component {
  /** Camera that draws this interface. */
  @property({ type: Camera })
  cameraComponent: Camera | null = null;
  /** Whether the canvas follows the visible size (otherwise it keeps the size it was given). */
  @property()
  alignCanvasWithScreen = true;

  onLoad(): void {
    // Nodes below may align to the canvas in their own onLoad (a popup shown as the scene loads),
    // before its onEnable: it covers the window, and hears of a resize ahead of them, from its load.
    if (this.enabled) this.onEnable();
  }
  onEnable(): void {
    view.on(ViewEvent.RESIZE, this.fit, this);
    this.fit();
  }
  onDisable(): void {
    view.targetOff(this);
  }

  /** Takes the visible size and centres the node on it. */
  fit(): void {
    if (!this.alignCanvasWithScreen) return;
    const ui = this.node.getComponent<InterfaceTransform>(InterfaceTransform);
    const s = view.getVisibleSize();
    ui?.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2, this.node.position.z);
  }
}
