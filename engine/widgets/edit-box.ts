import { EventHandler } from '../handlers';
import { Color } from '../math';
import { component, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { textOf, VisualComponent } from './visual';

/** Kind of text the page's keyboard offers. */
export enum EditBoxInputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}

/** How typed text is shown or capitalised. */
export enum EditBoxInputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

/** Node events of an edit box, each with the edit box. */
export const EditBoxEvent = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;

/** A text field; the page types into it and reports through the `page*` calls (tests call them too). */
@component('EditBox')
@menu('UI/EditBox')
@requireComponent(InterfaceTransform)
export class EditBox extends VisualComponent {
  static InputMode = EditBoxInputMode;
  static InputFlag = EditBoxInputFlag;
  static EventType = EditBoxEvent;

  @property({ serializedName: '_string' })
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this.setProp('_string', this.limit(textOf(v)));
  }
  @property({ serializedName: '_placeholder' })
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this.setProp('_placeholder', v);
  }
  /** Most characters; 0 or less: no limit. */
  @property()
  maxLength = 20;
  @property({ enumType: EditBoxInputMode })
  inputMode = EditBoxInputMode.ANY;
  @property({ enumType: EditBoxInputFlag })
  inputFlag = EditBoxInputFlag.DEFAULT;
  @property()
  fontSize = 20;
  @property({ type: Color })
  fontColor = new Color(255, 255, 255, 255);
  @property({ type: Color })
  placeholderFontColor = new Color(187, 187, 187, 255);
  /** Handlers fired with (edit box, customEventData). */
  @property({ type: Array, elementType: EventHandler })
  editingDidBegan: EventHandler[] = [];
  /** Handlers fired with (text, edit box, customEventData). */
  @property({ type: Array, elementType: EventHandler })
  textChanged: EventHandler[] = [];
  @property({ type: Array, elementType: EventHandler })
  editingDidEnded: EventHandler[] = [];
  @property({ type: Array, elementType: EventHandler })
  editingReturn: EventHandler[] = [];

  _string = '';
  _placeholder = 'Enter text here...';
  private focused = false;

  /** Whether the field is being edited. */
  isFocused(): boolean {
    return this.focused;
  }
  /** Starts editing (the page focuses its field). */
  focus(): void {
    this.pageBegan();
  }
  /** Ends editing. */
  blur(): void {
    this.pageEnded(this._string);
  }

  /** The page focused the field. */
  pageBegan(): void {
    if (this.focused) return;
    this.focused = true;
    this.markChanged();
    this.fireEvents(this.editingDidBegan, EditBoxEvent.EDITING_DID_BEGAN, this);
  }
  /** The player typed: the text, cut to the maximum length, replaces the field's. */
  pageChanged(text: string): void {
    const v = this.limit(text);
    if (v === this._string) return;
    this._string = v;
    this.markChanged();
    this.fireEvents(this.textChanged, EditBoxEvent.TEXT_CHANGED, v, this);
  }
  /** The field lost focus. */
  pageEnded(text: string): void {
    this.pageChanged(text);
    if (!this.focused) return;
    this.focused = false;
    this.markChanged();
    this.fireEvents(this.editingDidEnded, EditBoxEvent.EDITING_DID_ENDED, this);
  }
  /** Return was pressed in a one-line field. */
  pageReturned(text: string): void {
    this.pageChanged(text);
    this.fireEvents(this.editingReturn, EditBoxEvent.EDITING_RETURN, this);
  }

  private limit(s: string): string {
    if (!(this.maxLength > 0)) return s;
    const chars = [...s];
    return chars.length > this.maxLength ? chars.slice(0, this.maxLength).join('') : s;
  }
}
