import {
  Component,
  Label,
  Node,
  NodeEventType,
  TextAsset,
  Toggle,
  ToggleContainer,
  WebView,
  component,
  instantiate,
  property,
  runtime,
} from '../../../engine';
// By its launch entry, not the core's index: the rest of the core loads after the first frame.
import { PopupBase } from '../../core/first-screen';

/** Why the game ended when the player refused consent. */
export const PRIVACY_REFUSED = 'privacy refused';

/** The consent popup: the notice, the two documents in a viewer, agree (go on) or refuse (end the game). */
@component('Privacy')
export class Privacy extends PopupBase {
  @property({ type: WebView })
  webview: WebView | null = null;
  @property({ type: TextAsset, tooltip: 'the user agreement' })
  textAsset: TextAsset | null = null;
  @property({ type: TextAsset, tooltip: 'the privacy policy' })
  textAsset2: TextAsset | null = null;
  @property({ type: Node, tooltip: 'the document viewer' })
  view: Node | null = null;
  @property({ type: Label, tooltip: 'template row of the viewer; its parent holds one row per line' })
  body: Label | null = null;
  @property({ type: Node })
  bg: Node | null = null;
  @property({ type: ToggleContainer, tooltip: 'the viewer tabs: user agreement, privacy policy' })
  toggleContainer: ToggleContainer | null = null;

  /** The continuation run on agreement. */
  callback: (() => void) | null = null;

  /** Stores the continuation and shows the popup; the links are not used. */
  set(_userLink: string, _privacyLink: string, callback: (() => void) | null): void {
    this.callback = callback;
    void this.show();
  }

  onUserLinkClick(): void {
    this.openDocument(this.textAsset, 0);
  }

  onPrivacyLinkClick(): void {
    this.openDocument(this.textAsset2, 1);
  }

  /** Fills the viewer with one row per non-empty line; rows are reused and surplus ones hidden. */
  showStr(text: TextAsset | null): void {
    const template = this.body?.node;
    const parent = template?.parent;
    if (!template || !parent) return;
    const lines = (text?.text ?? '').split('\n');
    const count = Math.max(lines.length, parent.children.length);
    for (let i = 0; i < count; i++) {
      let row = parent.children[i];
      if (!row) {
        row = instantiate(template);
        parent.addChild(row);
      }
      const line = i < lines.length ? lines[i].replace(/\r$/, '') : '';
      row.active = line !== '';
      const label = row.getComponent(Label);
      if (line !== '' && label) label.string = line;
    }
  }

  onBgClick(): void {
    if (this.view) this.view.active = false;
  }

  onAgreeBtnClick(): void {
    const next = this.callback;
    this.callback = null;
    next?.();
    void this.hide();
  }

  /** Refusal is final: the game ends and nothing is stored. */
  onDisagreeBtnClick(): void {
    runtime.end(PRIVACY_REFUSED);
  }

  private openDocument(text: TextAsset | null, tab: number): void {
    const parent = this.body?.node.parent;
    parent?.setPosition(0, 0, parent.position.z);
    this.showStr(text);
    if (this.view) this.view.active = true;
    this.toggleContainer?.toggleItems[tab]?.setIsCheckedWithoutNotify(true);
    for (const [i, t] of (this.toggleContainer?.toggleItems ?? []).entries())
      if (i !== tab) t.setIsCheckedWithoutNotify(false);
  }
}

/** The template bundle's simpler consent panel with a check box; no shipped scene places it. */
@component('UserPrivacy')
export class UserPrivacy extends Component {
  @property({ type: Node, tooltip: 'the document panel' })
  main: Node | null = null;
  @property({ type: Toggle, tooltip: '阅读并同意' })
  toggle: Toggle | null = null;
  @property({ type: Node })
  showPrivacyBtn: Node | null = null;
  @property({ type: Node })
  showUserAgreementBtn: Node | null = null;

  start(): void {
    const open = (): void => {
      if (this.main) this.main.active = true;
    };
    this.showPrivacyBtn?.on(NodeEventType.TOUCH_END, open, this);
    this.showUserAgreementBtn?.on(NodeEventType.TOUCH_END, open, this);
  }

  setChecked(): void {
    if (this.toggle) this.toggle.isChecked = true;
  }

  enterGame(): void {}
}
