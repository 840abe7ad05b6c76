import { Component, component, Node, property } from '../../engine';

/** The dialogue panel starts empty, with its options hidden, each time it shows. */
@component('DialogPanel')
export class DialogPanel extends Component {
  @property({ type: Node })
  container: Node | null = null;

  @property({ type: Node })
  optionContainer: Node | null = null;

  onEnable(): void {
    this.container?.destroyAllChildren();
    if (this.optionContainer) this.optionContainer.active = false;
  }
}
