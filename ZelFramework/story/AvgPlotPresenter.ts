// Draws a played plot on a story panel: the plot view by panel kind, the list trimming and the option buttons.
import {
  Button,
  InterfaceTransform,
  instantiate,
  Label,
  Layout,
  Node,
  opacityOf,
  Sprite,
  tween,
  Vec3,
  type SpriteFrame,
} from '../../engine';
import { EventUtils, EventManager, ResManager } from '../core';
import { URDM } from '../economy';
import { extOf, type AvgPlotConfigExt, type AvgPlotOption } from './AvgTypes';
import { forEachOptionButton } from './option-buttons';
import { PlotPanelBase, type PlotDisplayInfo } from './PlotPanelBase';

/** What the presenter reads and writes of a story panel. */
export interface AvgPanelView {
  panelId: number;
  nextButton: Node | null;
  nextBtns: Node[];
  view: Node | null;
  plotsContainer: Node | null;
  plotParent: Node | null;
  viewHeight: number;
  plotDisplayTotal: number;
  lastStoryId: number;
}

/** The panels that keep a growing list of plots: the story list and the chat. */
export const LIST_PANEL = 1;
export const CHAT_PANEL = 3;
const SPACING = 10;

/** Fires event texts ("name?a&b") on the bus, each with its parameter list. */
export function fireEventTexts(texts: readonly string[] | null | undefined): void {
  if (!Array.isArray(texts)) return;
  for (const text of texts) {
    const { event, params } = EventUtils.parse(String(text));
    EventManager.emit(event, params);
  }
}

/**
 * Shows a node by growing it from a flat line: active, a delay, then full height in the duration.
 * Settles when the growth ends, or when it is cut short (the node destroyed, its tweens stopped).
 */
export function showNode(node: Node, delay = 0, duration = 0.1, waitAfter = 0): Promise<void> {
  return new Promise((resolve) => {
    node.setScale(1, 0, 0);
    node.active = true;
    tween(node)
      .delay(delay)
      .to(duration, { scale: new Vec3(1, 1, 1) }, { easing: 'cubicOut' })
      .delay(waitAfter)
      .onEnd(() => resolve())
      .start();
  });
}

function setInteractable(panel: AvgPanelView, on: boolean): void {
  for (const node of [panel.nextButton, ...panel.nextBtns]) {
    const button = node?.getComponent(Button);
    if (button) button.interactable = on;
  }
}

function heightOf(node: Node | null): number {
  return node?.getComponent(InterfaceTransform)?.height ?? 0;
}

function anchorBoth(a: Node, b: Node, y: number): void {
  for (const n of [a, b]) {
    const t = n.getComponent(InterfaceTransform);
    if (t) t.anchorY = y;
  }
}

function conditionFails(condition: string | undefined): boolean {
  return !!condition && !URDM.instance.checkResEnough(condition);
}

/** The presenter of the story hub. */
export class AvgPlotPresenter {
  /** Shows a node as the panels do: grown in from a flat line. */
  _show(node: Node, delay = 0, duration = 0.1, waitAfter = 0): Promise<void> {
    return showNode(node, delay, duration, waitAfter);
  }

  /** Puts the plot on the panel: a new line on the list, a new bubble on the chat, else the panel's own view. */
  async showPlot(panel: AvgPanelView, container: Node | null, info: PlotDisplayInfo): Promise<void> {
    setInteractable(panel, false);
    if (!container) return;
    if (panel.panelId === LIST_PANEL) {
      const template = panel.view?.children[0];
      if (template) {
        const copy = instantiate(template);
        copy.getComponent(PlotPanelBase)?.set(info);
        container.addChild(copy);
        this.space(copy, info.showType, panel.lastStoryId);
        await this._show(copy);
        this.clear(panel);
      }
    } else if (panel.panelId === CHAT_PANEL) {
      this.showBubble(panel, container, info);
    } else {
      container.getComponent(PlotPanelBase)?.set(info);
      container.active = true;
    }
    setInteractable(panel, true);
  }

  /** Lays out the option buttons; the Next button stays for a plain continuation. */
  showOptions(
    panel: AvgPanelView,
    container: Node | null,
    options: readonly (AvgPlotOption | undefined)[],
  ): void {
    const list = options.filter((o): o is AvgPlotOption => !!o);
    const nextActive = list.length === 0 || (list.length <= 1 && !list.some((o) => o.branch));
    if (panel.nextButton) panel.nextButton.active = nextActive;
    if (!container) return;
    if (nextActive && !list[0]?.show) {
      container.active = false;
      return;
    }
    void this._show(container, 0.5);
    forEachOptionButton(container, options, (button, option, k) => {
      const mask = button.getChildByName('mask');
      if (mask) mask.active = false;
      this.setOptionBtn(panel, button, option.btnStr ?? '', option.pic);
      const click = button.getComponent(Button)?.clickEvents[0];
      if (click) click.customEventData = String(k);
      const ext = extOf<AvgPlotConfigExt>(option.ext)?.option;
      if (conditionFails(ext?.showIf)) {
        button.active = false;
        return;
      }
      const io = option.optionIO;
      if (mask) {
        if (io !== null && String(io).includes('-'))
          mask.active = !URDM.instance.checkResEnough(io, undefined, true);
        else if (ext?.unlockIf) mask.active = conditionFails(ext.unlockIf);
      }
      button.active = false;
      void this._show(button, 0.3 * (k + 1));
      fireEventTexts(ext?.events?.show);
    });
  }

  /** Loads a speaker picture from "role/half/"; the callback gets the frame (or null). False when no load starts. */
  tryShowPlotPic(pic: unknown, display: (frame: SpriteFrame | null) => void, sprite: Sprite | null): boolean {
    if (typeof pic !== 'string' || pic === '' || !sprite) return false;
    void ResManager.loadSpriteFrame(`half/${pic}`, null, 'role').then(display);
    return true;
  }

  /** The button's label gets the text; the icon under its first child shows the picture "icons/1/<pic>". */
  setOptionBtn(
    _panel: AvgPanelView,
    button: Node,
    text: string,
    pic: number | string | null | undefined,
  ): void {
    const label = button.getComponentInChildren(Label);
    if (label) label.string = text;
    const sprite = button.children[0]?.getComponentInChildren(Sprite) ?? null;
    if (!sprite) return;
    if (pic === null || pic === undefined || pic === '' || pic === 0) {
      sprite.node.active = false;
      return;
    }
    void ResManager.loadIcon(`1/${String(pic)}`).then((frame) => {
      if (!sprite.isValid) return;
      if (frame) sprite.spriteFrame = frame;
      sprite.node.active = !!frame;
    });
  }

  /** Keeps the list within the view: anchored at the bottom once it overflows, dropping the oldest line. */
  clear(panel: AvgPanelView): void {
    const container = panel.plotsContainer;
    const parent = panel.plotParent;
    if (!container || !parent) return;
    container.getComponent(Layout)?.updateLayout();
    const margin = panel.panelId === LIST_PANEL ? 50 : 150;
    const height = heightOf(container);
    if (height > panel.viewHeight - margin) {
      anchorBoth(container, parent, 0);
      parent.setPosition(parent.position.x, -panel.viewHeight, parent.position.z);
      if (container.childrenCount > panel.plotDisplayTotal) container.children[0].destroy();
    } else if (height <= panel.viewHeight) {
      anchorBoth(container, parent, 1);
      parent.setPosition(parent.position.x, 0, parent.position.z);
    }
  }

  private space(copy: Node, showType: number, lastStoryId: number): void {
    const layout = copy.getComponent(Layout);
    if (!layout) return;
    layout.paddingTop = showType === 0 || showType === 1 || lastStoryId === 0 ? SPACING : 0;
    layout.paddingBottom = showType === 0 || showType === 3 ? SPACING : 0;
  }

  private showBubble(panel: AvgPanelView, container: Node, info: PlotDisplayInfo): void {
    if (info.showType === 1) for (const child of [...container.children]) child.destroy();
    const pic = info.pic;
    const kind = typeof pic === 'number' && pic > 1 ? String(pic).charAt(0) : '1';
    const template = panel.view?.getChildByName(kind) ?? panel.view?.getChildByName('1');
    if (!template) return;
    const copy = instantiate(template);
    const opacity = opacityOf(copy);
    copy.getComponent(PlotPanelBase)?.set(info);
    copy.active = false;
    container.addChild(copy);
    this.clear(panel);
    const text = String(pic ?? '');
    if (text.length > 4) {
      copy.setPosition(text.startsWith('3') ? 50 : -50, copy.position.y, copy.position.z);
      tween(copy)
        .to(0.3, { position: new Vec3(0, copy.position.y, copy.position.z) })
        .start();
    }
    opacity.opacity = 0;
    tween(opacity).to(0.3, { opacity: 255 }).start();
    copy.active = true;
  }
}
