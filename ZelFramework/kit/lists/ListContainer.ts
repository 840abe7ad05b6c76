import {
  Component,
  component,
  EventHandler,
  instantiate,
  InterfaceTransform,
  Label,
  menu,
  Node,
  NodeEventType,
  property,
  ScrollView,
  type Prefab,
} from '../../../engine';

/** What one list element shows. */
export interface ListElementOption {
  title: string;
  content?: string;
  clickCallback?: (node: Node) => void;
}

/** What a list shows: element i shows record i, made from the prefab; batches of `maxLoadCount` (10). */
export interface ListOption<E extends ListElementOption = ListElementOption> {
  elementPrefab: Prefab | Node;
  elements: E[];
  maxLoadCount?: number;
}

const BATCH = 10;

/** One element of a list: a title, a content text and a main button. */
@component('ZelListElementBase')
@menu('Zel/List/ZelListElementBase')
export class ListElementBase extends Component {
  @property({ type: Label, displayName: '标题' })
  titleLabel: Label | null = null;
  @property({ type: Label, displayName: '内容' })
  contentLabel: Label | null = null;
  @property({ type: Node, displayName: '主按钮' })
  mainBtn: Node | null = null;

  option: ListElementOption | null = null;

  onLoad(): void {
    this.init();
    this.registerEvent();
  }

  onDestroy(): void {
    this.unregisterEvent();
  }

  registerEvent(): void {
    this.mainBtn?.on(NodeEventType.TOUCH_END, this.onMainBtnClick, this);
  }

  unregisterEvent(): void {
    this.mainBtn?.targetOff(this);
  }

  init(): void {}

  updateDisplay(): void {
    const o = this.option;
    if (!o) return;
    if (this.titleLabel) this.titleLabel.string = o.title;
    if (this.contentLabel) this.contentLabel.string = o.content ?? '';
  }

  onMainBtnClick(): void {
    this.option?.clickCallback?.(this.node);
  }

  set(option: ListElementOption): void {
    this.option = option;
    this.updateDisplay();
  }
}

/** A scroll list that makes its elements from a prefab in batches as the player scrolls. */
@component('ZelListContainer')
@menu('Zel/List/ZelListContainer')
export class ListContainer<E extends ListElementOption = ListElementOption> extends Component {
  @property({ type: ScrollView })
  scrollview: ScrollView | null = null;

  /** The scroll view's content node. */
  container: Node | null = null;
  /** Elements not yet placed. */
  loadLeft = 0;
  /** Index of the next element to place. */
  index = 0;
  option: ListOption<E> | null = null;

  onLoad(): void {
    this.init();
    this.registerEvent();
  }

  onDestroy(): void {
    this.unregisterEvent();
  }

  registerEvent(): void {}

  unregisterEvent(): void {}

  /** Takes the content node and asks for a batch on every scroll event. */
  init(): void {
    const view = (this.scrollview ??= this.ownScrollView());
    this.container = view.content;
    if (!view.scrollEvents.some((h) => h?.target === this.node && h.handler === 'updateDisplay'))
      view.scrollEvents.push(new EventHandler(this.node, 'ZelListContainer', 'updateDisplay'));
  }

  /** Places the next batch. */
  updateDisplay(): void {
    const option = this.option;
    const container = this.contentNode();
    if (!option || !container) return;
    option.maxLoadCount ??= BATCH;
    // Children there before the first fill widen the batch; no element gets a record past the list's end.
    const end = Math.min(
      option.elements.length,
      Math.min(this.loadLeft, option.maxLoadCount) + container.childrenCount,
    );
    for (; this.index < end; this.index++) {
      this.place(container, this.elementNode(container, this.index, option), option.elements[this.index]);
      this.loadLeft--;
    }
    this.loadLeft = Math.max(0, this.loadLeft);
    if (this.loadLeft === 0)
      for (let i = option.elements.length; i < container.childrenCount; i++)
        container.children[i].active = false;
  }

  /** Shows the whole new list at once, reusing the children there; spare children are hidden. */
  reset(option: ListOption<E>): void {
    const container = this.contentNode();
    if (!container) return;
    this.option = option;
    const n = Math.max(container.childrenCount, option.elements.length);
    for (let i = 0; i < n; i++) {
      const node = this.elementNode(container, i, option);
      const record = option.elements[i];
      if (!record) {
        node.active = false;
        continue;
      }
      this.place(container, node, record);
    }
  }

  /** First filling of the list; once elements stand, `reset` replaces it. */
  set(option: ListOption<E>): void {
    if (this.index !== 0) return;
    this.option = option;
    this.loadLeft = option.elements.length;
    this.updateDisplay();
  }

  /** The content node; a list under an inactive node (a closed drop-down) has not loaded yet. */
  private contentNode(): Node | null {
    if (!this.container) this.init();
    return this.container;
  }

  /** Shows the record on the element node, which joins the container if it is new. */
  private place(container: Node, node: Node, record: E): void {
    node.active = true;
    node.getComponent<ListElementBase>(ListElementBase)?.set(record);
    if (node.parent !== container) container.addChild(node);
  }

  private elementNode(container: Node, i: number, option: ListOption<E>): Node {
    return container.children[i] ?? instantiate(option.elementPrefab);
  }

  /** A container added at run time, with no scroll view set, gets its own as the list expects. */
  private ownScrollView(): ScrollView {
    const found = this.node.getComponentInChildren<ScrollView>(ScrollView);
    if (found) return found;
    const view = this.node.addComponent<ScrollView>(ScrollView)!;
    if (!view.content) {
      const content = new Node('content');
      content.addComponent(InterfaceTransform);
      this.node.addChild(content);
      view.content = content;
    }
    return view;
  }
}
