import { Component } from '../component';
import { EventHandler } from '../handlers';
import type { EventTouch } from '../input';
import { component, disallowMultiple, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { Button } from './button';
import { Sprite } from './sprite';

/** A check box: a click flips it; in a toggle container only one toggle is checked at a time. */
@component('Toggle')
@menu('UI/Toggle')
@requireComponent(InterfaceTransform)
@disallowMultiple
export class Toggle extends Button {
  static override EventType = { CLICK: 'click', TOGGLE: 'toggle' } as const;

  /** Setting it from code fires the check handlers as a tap does; see `setIsCheckedWithoutNotify`. */
  @property({ displayName: 'Is Checked', serializedName: '_isChecked' })
  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }
  /** Sprite shown while checked. */
  @property({ type: Sprite })
  checkMark: Sprite | null = null;
  /** Handlers fired on every change with (toggle, customEventData). */
  @property({ type: Array, elementType: EventHandler, displayName: 'Check Events' })
  checkEvents: EventHandler[] = [];

  _isChecked = true;

  /** The container of the parent node, when it has one. */
  get toggleContainer(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent<ToggleContainer>(ToggleContainer) ?? null;
    return c && c.enabled ? c : null;
  }

  onLoad(): void {
    this.showCheckMark();
  }

  /** Sets the state without firing any handler (the container still keeps one toggle checked). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(v, false);
  }

  /** Flips the state, as a tap does: a checked toggle of a container that allows no switch-off stays on. */
  toggle(): void {
    const box = this.toggleContainer;
    if (this._isChecked && box && !box.allowSwitchOff) return;
    this.isChecked = !this._isChecked;
  }

  protected override onClick(e: EventTouch | null): void {
    super.onClick(e);
    if (this.isValid && this.interactable) this.toggle();
  }

  /** @internal */
  setChecked(v: boolean, notify: boolean): void {
    v = !!v;
    if (this._isChecked === v) return;
    const box = this.toggleContainer;
    // The last checked toggle of a container without switch-off cannot be turned off.
    if (!v && box && !box.allowSwitchOff && !box.toggleItems.some((t) => t !== this && t.isChecked)) return;
    this._isChecked = v;
    this.showCheckMark();
    this.markChanged();
    if (v && box) box.notifyToggleCheck(this, notify);
    if (!notify) return;
    this.fireEvents(this.checkEvents, Toggle.EventType.TOGGLE, this);
  }

  private showCheckMark(): void {
    const m = this.checkMark;
    if (m?.node?.isValid) m.node.active = this._isChecked;
  }
}

/** Makes the toggles of its child nodes exclusive: checking one unchecks the others. */
@component('ToggleContainer')
@menu('UI/ToggleContainer')
@disallowMultiple
export class ToggleContainer extends Component {
  /** Whether the checked toggle may be turned off, leaving none checked. */
  @property({ displayName: 'Allow Switch Off' })
  allowSwitchOff = false;
  /** Handlers fired with (toggle, customEventData) when a toggle is checked. */
  @property({ type: Array, elementType: EventHandler, displayName: 'Check Events' })
  checkEvents: EventHandler[] = [];

  /** The toggles of the child nodes, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node?.children ?? []) {
      const t = c.getComponent<Toggle>(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  /** Index of a toggle in `toggleItems`, -1 when it is not one of them. */
  indexOf(toggle: Toggle): number {
    return this.toggleItems.indexOf(toggle);
  }
  /** Index of the checked toggle, -1 when none is. */
  get checkedIndex(): number {
    return this.toggleItems.findIndex((t) => t.isChecked);
  }
  /** The checked toggles. */
  activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }
  /** Whether any toggle is checked. */
  anyTogglesChecked(): boolean {
    return this.toggleItems.some((t) => t.isChecked);
  }
  /** Checks the toggle at an index (firing handlers unless `notify` is false); an index outside does nothing. */
  check(index: number, notify = true): void {
    const t = this.toggleItems[index];
    if (t) t.setChecked(true, notify);
  }

  onEnable(): void {
    this.ensureValidState();
  }

  /** One toggle checked at most, and one at least when switching off is not allowed. */
  ensureValidState(): void {
    const items = this.toggleItems;
    const on = items.filter((t) => t.isChecked);
    if (on.length === 0 && !this.allowSwitchOff && items.length) {
      items[0].setIsCheckedWithoutNotify(true);
    }
    for (const t of on.slice(1)) t.setIsCheckedWithoutNotify(false);
  }

  /** @internal a toggle was checked: the others go off (notified like the change itself). */
  notifyToggleCheck(toggle: Toggle, notify = true): void {
    // Also while its node is hidden: otherwise a toggle checked then would lose to the first one
    // checked when the container shows again.
    if (!this.enabled || !this.node?.isValid) return;
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t.setChecked(false, notify);
    if (notify) EventHandler.emitEvents(this.checkEvents, toggle);
  }
}
