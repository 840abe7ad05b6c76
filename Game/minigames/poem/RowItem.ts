// One character cell of a poem line: a shown character, or a blank that keeps its hidden one.
import { Color, Component, component, Label, property, Sprite } from '../../../engine';

/** Cell tints by colour index; any other index is white. */
const CELL_COLOURS: Record<number, Color> = { 0: new Color(200, 255, 255), 1: new Color(255, 255, 200) };
const FILLED = new Color(247, 179, 7);

export function cellColour(index: number): Color {
  return (CELL_COLOURS[index] ?? Color.WHITE).clone();
}

@component('RowItem')
export class RowItem extends Component {
  @property({ type: Label })
  label: Label | null = null;

  colorIndex = -1;
  /** The hidden character of a blank ("" on a shown cell). */
  Word = '';

  /** A blank keeps the prefab's placeholder on its label; any other cell shows its character. */
  init(isBlank: boolean, word: string, colorIndex: number): void {
    this.colorIndex = colorIndex;
    this.Word = isBlank ? word : '';
    if (!isBlank && this.label) this.label.string = word;
    this.tint();
  }

  /** Hook at the blank becoming current: no visible effect. */
  playAnim(): void {}

  /** The blank filled: the line's colour again and the character in gold. */
  pass(): void {
    this.tint();
    if (!this.label) return;
    this.label.color = FILLED.clone();
    this.label.string = this.Word;
  }

  private tint(): void {
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.color = cellColour(this.colorIndex);
  }
}
