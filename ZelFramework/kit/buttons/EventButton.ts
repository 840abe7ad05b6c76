import {
  component,
  disallowMultiple,
  EventHandler,
  menu,
  NodeEventType,
  property,
  tween,
  Vec3,
} from '../../../engine';
import { ButtonEvent, EventComponent, EventManager } from '../../core';

/** Announces every tap as "button:click" with its name and node, then fires its event records. */
@component('ZelEventButton')
@menu('Zel/组件/按钮/事件按钮sj')
export class EventButton extends EventComponent {
  @property({ displayName: '按钮名称', tooltip: '留空则默认为节点名称' })
  btnName = '';

  override onLoad(): void {
    this.init();
  }

  onEnable(): void {
    this.registerEvent();
  }

  onDisable(): void {
    this.unregisterEvent();
  }

  override onDestroy(): void {
    this.unregisterEvent();
  }

  init(): void {
    if (!this.btnName) this.btnName = this.node.name;
  }

  /** Listens for touches released on the node; registering again keeps one listener, so a tap emits once. */
  override registerEvent(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onClick, this);
    this.node.on(NodeEventType.TOUCH_END, this.onClick, this);
  }

  /** Drops every node listener of the component (and any bus listener it holds). */
  override unregisterEvent(): void {
    this.node?.targetOff(this);
    super.unregisterEvent();
  }

  /** The tap: the announcement first, then the records (a delayed one outlives the button). */
  onClick(): void {
    EventManager.emit(ButtonEvent.Click, this.btnName, this.node);
    this.trigger();
  }
}

/** The pulse of a transition button: seconds and scale factor. */
export interface TransitonParams {
  duration?: number;
  zoom?: number;
}

export enum TransitonType {
  SCALE = 0,
}

/** An event button that pulses its scale on a tap and calls one editor event handler. */
@component('TransitonEventButton')
@menu('Zel/组件/按钮/过渡事件按钮sj')
@disallowMultiple
export class TransitonEventButton extends EventButton {
  @property({ enumType: TransitonType, displayName: '过渡效果' })
  transiton = TransitonType.SCALE;
  @property({ displayName: '参数' })
  params = '{"duration":0.1,"zoom":0.9}';
  @property({
    type: EventHandler,
    displayName: '触发事件',
    tooltip: 'json格式: \n{"type":11,"from":0,"to":255,"active":true,"target":"Canvas/center/SIM"}',
  })
  eventHandler: EventHandler | null = null;

  paramObj: TransitonParams = {};

  override onLoad(): void {
    super.onLoad();
    this.paramObj = this.parse() ?? {};
  }

  override onEnable(): void {
    this.init();
    this.registerEvent();
  }

  override onClick(): void {
    super.onClick();
    this.transitonShow();
    const h = this.eventHandler;
    if (h?.target) h.emit([this.node]);
  }

  /** Every kind of transition pulses the scale. */
  transitonShow(): void {
    this.setScale(this.paramObj);
  }

  /** Down to `zoom` times the scale at the tap and back, over `duration` seconds in all. */
  setScale(params: TransitonParams): void {
    const half = (typeof params.duration === 'number' ? params.duration : 0.2) / 2;
    const zoom = typeof params.zoom === 'number' ? params.zoom : 1;
    const s = this.node.scale;
    tween(this.node)
      .to(half, { scale: new Vec3(s.x * zoom, s.y * zoom, s.z) })
      .to(half, { scale: new Vec3(s.x, s.y, s.z) })
      .start();
  }

  /** The parameters, or nothing when they are not a JSON object. */
  parse(): TransitonParams | undefined {
    try {
      const v: unknown = JSON.parse(this.params);
      return v && typeof v === 'object' ? v : undefined;
    } catch {
      return undefined;
    }
  }
}
