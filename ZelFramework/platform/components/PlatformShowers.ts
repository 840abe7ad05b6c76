/*
 * Switches scene nodes on or off by the running platform and channel, and sends platform powers to
 * the host from a node. The three showers work once, in `start`: each hides its target and then
 * shows it again if an entry of its editor list fits what `ZelSDK.shared()` reports. The entry
 * types extend one another, adding a channel and then a power to the platform. The caller
 * component turns its editor text into an options object and passes that with the power, on a tap
 * or on enabling.
 */
import {
  Component,
  EventHandler,
  Node,
  NodeEventType,
  component,
  executeInEditMode,
  logger,
  menu,
  property,
  serializable,
} from '../../../engine';
import { fireHandlersWithOwnData } from '../../core';
import { powerKey, POWERS, TRIGGER_MODE } from '../SdkConstants';
import { Platform } from '../SdkSetting';
import { ZelSDK } from '../ZelSDK';
import type { PowerOptions } from '../SdkBase';
import { attempt, isRecord } from '../own';

@serializable('PFNodeShowerType')
export class PFNodeShowerType {
  @property({ enumType: Platform, displayName: '开启平台' })
  platform: Platform = Platform.NONE;
}

@serializable('PFChannelNodeShowerType')
export class PFChannelNodeShowerType extends PFNodeShowerType {
  @property({ displayName: '显示频道' })
  channel = '';
}

/**
 * With the power left at `POWERS.NULL`, an entry acts like a plain channel entry and needs no
 * answer from the host.
 */
@serializable('PFChannelNodeShowerWithCheckType')
export class PFChannelNodeShowerWithCheckType extends PFChannelNodeShowerType {
  @property({ enumType: POWERS, displayName: 'SDK能力' })
  power: POWERS = POWERS.NULL;
}

/** An entry matches the running platform, and its channel when it names one ("" matches all). */
function matches(entry: PFChannelNodeShowerType, platform: Platform, channel: string): boolean {
  // An entry with channel "" fits each channel of its platform; one with channel "a" fits only
  // when the running channel is exactly "a".
  return entry.platform === platform && (entry.channel === '' || entry.channel === channel);
}

/** Shows its node only on the listed platforms. */
@component('PFNodeShower')
@menu('ZelSDK/组件/渠道显示器')
export class PFNodeShower extends Component {
  @property({ type: Node })
  main: Node | null = null;
  @property({ type: [PFNodeShowerType] })
  types: PFNodeShowerType[] = [];

  start(): void {
    const main = this.main;
    // Unlike the two channel showers, this one does not fall back to its own node: without a
    // target it warns and changes nothing.
    if (!main) {
      logger.warn('[PFNodeShower]', `"${this.node.name}" has no main node`);
      return;
    }
    // Hidden first, so an empty list or one with no matching entry leaves the node off.
    main.active = false;
    const platform = ZelSDK.shared().getPlatform();
    // The `?.` lets an empty slot of the list count as no match instead of throwing.
    if (this.types.some((t) => t?.platform === platform)) main.active = true;
  }
}

/** Shows its node on the listed platform and channel pairs. */
@component('PFChannelNodeShower')
@menu('ZelSDK/组件/同平台多版本显示器')
export class PFChannelNodeShower extends Component {
  @property({ type: Node })
  main: Node | null = null;
  @property({ type: [PFChannelNodeShowerType], displayName: '设置' })
  types: PFChannelNodeShowerType[] = [];

  start(): void {
    // With no target set in the editor, the component hides and shows the node it sits on.
    const main = (this.main ??= this.node);
    main.active = false;
    const sdk = ZelSDK.shared();
    if (this.types.some((t) => t && matches(t, sdk.getPlatform(), sdk.channel))) main.active = true;
  }
}

/** As the channel shower; an entry with a power asks the host, whose answer shows or hides the node. */
@component('PFChannelNodeShowerWithCheck')
@menu('ZelSDK/组件/同平台多版本条件显示器')
export class PFChannelNodeShowerWithCheck extends Component {
  @property({ type: Node })
  main: Node | null = null;
  @property({ type: [PFChannelNodeShowerWithCheckType], displayName: '设置' })
  types: PFChannelNodeShowerWithCheckType[] = [];

  start(): void {
    const main = (this.main ??= this.node);
    main.active = false;
    const sdk = ZelSDK.shared();
    const platform = sdk.getPlatform();
    const channel = sdk.channel;
    for (const t of this.types) {
      if (!t || !matches(t, platform, channel)) continue;
      // An entry without a power settles the matter at once: the node is shown and later entries
      // are not looked at, so they send no request.
      if (t.power === POWERS.NULL) {
        main.active = true;
        return;
      }
      sdk.triggerPower(powerKey(t.power), null, this, (show) => {
        // The answer may come after the node was destroyed, hence the `isValid` check. Only a
        // strict true shows the node; any other answer hides it.
        if (main.isValid) main.active = show === true;
      });
    }
  }
}

/** Fires a named platform power on a tap or whenever it is enabled; its success handlers come from the editor. */
@component('PlatformPowerCaller')
@menu('ZelSDK/组件/能力触发nengli')
@executeInEditMode
export class PlatformPowerCaller extends Component {
  @property({ type: Node, displayName: '主节点' })
  main: Node | null = null;
  @property({ enumType: POWERS, displayName: '🌟 平台能力' })
  key: POWERS = POWERS.NULL;
  @property({
    displayName: '参数配置',
    tooltip: '非必填项',
    // The editor offers the options text only once a power is chosen, by the same `key > 0` test
    // that `trigger` uses.
    visible(this: PlatformPowerCaller) {
      return this.key > 0;
    },
  })
  options = '';
  @property({ enumType: TRIGGER_MODE, displayName: '触发方式' })
  triggerMode: TRIGGER_MODE = TRIGGER_MODE.CLICK;
  @property({ type: [EventHandler], displayName: '成功回调' })
  onSuccess: EventHandler[] = [];

  /** The parsed options, or null. */
  _options: PowerOptions | null = null;
  /**
   * Set by `_init`, so that a `trigger` running before `start` knows it must parse the options
   * itself.
   */
  private ready = false;

  /**
   * The engine calls this before `start` on the first enabling, and again on each later one, so an
   * automatic power fires every time the node comes back.
   */
  onEnable(): void {
    if (this.triggerMode === TRIGGER_MODE.AUTO) this.trigger();
  }

  start(): void {
    this._init();
    this._registerEvents();
  }

  /** Fires the power now. */
  trigger(): void {
    // An automatic call that comes before `start` carries the options all the same.
    if (!this.ready) this._init();
    if (this.key > 0) ZelSDK.shared().triggerPower(powerKey(this.key), this._options, this);
  }

  /**
   * May run twice, from an early `trigger` and then from `start`; the second run rebuilds the
   * options from the same editor text.
   */
  _init(): void {
    this.ready = true;
    this.main ??= this.node;
    // Empty text gives null without parsing, as does parsed JSON that is not a record.
    const parsed = this.options ? attempt((): unknown => JSON.parse(this.options), null) : null;
    this._options = isRecord(parsed) ? parsed : null;
    // The editor's handlers travel as `success` on the options, replacing a `success` key from the
    // text. When the text gave no options, an object is made just to carry them.
    if (this.onSuccess.length) (this._options ??= {}).success = () => this._triggerMoreEvents(this.onSuccess);
  }

  _registerEvents(): void {
    if (this.triggerMode === TRIGGER_MODE.CLICK)
      this.main?.on(NodeEventType.TOUCH_END, this._onTouchEndEvent, this);
  }

  _onTouchEndEvent(): void {
    this.trigger();
  }

  _triggerMoreEvents(handlers: EventHandler[]): void {
    fireHandlersWithOwnData(handlers, '[PlatformPowerCaller]');
  }

  onDestroy(): void {
    // Needs the same function and target as the registration to find the listener. In other
    // trigger modes none was added and this removes nothing.
    this.main?.off(NodeEventType.TOUCH_END, this._onTouchEndEvent, this);
  }
}
