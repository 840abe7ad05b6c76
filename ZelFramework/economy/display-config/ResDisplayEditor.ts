// The display pipeline's editor aid: adds a button template and flips the read-only presentation.
import { Node, property, serializable, type Component } from '../../../engine';
import { ResIOButtonBase } from '../io';

/** What the editor aid needs of its display. */
export interface EditableDisplay {
  readonly node: Node;
  _readonly?: boolean;
  editValid?: boolean;
}

/** Name of the child node that carries the button template. */
const RES_IO_NODE = 'ResIO';

@serializable('ZelResDisplayEditor')
export class ResDisplayEditor {
  _clickSwitch = false;
  _readonly = false;
  main: (EditableDisplay & Partial<Component>) | null = null;

  /** Turning it on adds a child "ResIO" with an IO button to the display's node; reads back off. */
  @property({ displayName: ' ☆ 增加按钮模板', group: '☆投产☆', serializable: false })
  get clickSwitch(): boolean {
    return false;
  }
  set clickSwitch(on: boolean) {
    this._clickSwitch = on;
    this.addResIO(on);
  }

  /** Turning it on flips the display's read-only presentation while editing is allowed; reads back off. */
  @property({ displayName: '切换', group: '▲ 可编辑状态', serializable: false })
  get readonly(): boolean {
    return false;
  }
  set readonly(on: boolean) {
    this._readonly = on;
    this.readonlySwitch(on);
  }

  init(main: EditableDisplay): void {
    this.main = main;
  }

  readonlySwitch(on: boolean): void {
    const main = this.main;
    if (!on || !main || main.editValid === false) return;
    main._readonly = !main._readonly;
  }

  addResIO(on: boolean): void {
    const host = this.main?.node;
    if (!on || !host?.isValid || host.getChildByName(RES_IO_NODE)) return;
    const child = new Node(RES_IO_NODE);
    host.addChild(child);
    child.addComponent(ResIOButtonBase);
  }
}
