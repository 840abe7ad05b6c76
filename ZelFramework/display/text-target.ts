import { Label, RichText, type Node } from '../../engine';

/** Replaces the first occurrence of a mark; the value is taken literally ("$&" stays "$&"). */
export function replaceFirst(text: string, mark: string, value: string): string {
  return text.replace(mark, () => value);
}

/** Writes a text into the node's label, or into its rich text when it has no label. */
export function setNodeText(node: Node | null | undefined, text: string): void {
  if (!node?.isValid) return;
  const label = node.getComponent(Label);
  if (label) {
    label.string = text;
    return;
  }
  const rich = node.getComponent(RichText);
  if (rich) rich.string = text;
}
