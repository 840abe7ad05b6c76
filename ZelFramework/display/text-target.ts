import { Label, RichText, type Node } from '../../engine';

/** Replaces the first occurrence of a mark; the value is taken literally ("$&" stays "$&"). */
export function replaceFirst(text: string, mark: string, value: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + mark.length);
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
