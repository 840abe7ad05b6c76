import { instantiate, type Node } from '../../engine';
import type { AvgPlotOption } from './AvgTypes';

/**
 * Gives each option a button of the container (child k, else a new copy of child 0) and hides the
 * children left over; the buttons of one template are reused from showing to showing.
 */
export function forEachOptionButton(
  container: Node,
  options: readonly (AvgPlotOption | undefined)[],
  fill: (button: Node, option: AvgPlotOption, index: number) => void,
): void {
  const template = container.children[0];
  if (!template) return;
  const count = Math.max(options.length, container.childrenCount);
  for (let k = 0; k < count; k++) {
    const option = options[k];
    const existing = container.children[k] as Node | undefined;
    if (!option) {
      if (existing) existing.active = false;
      continue;
    }
    const button = existing ?? instantiate(template);
    if (!existing) container.addChild(button);
    fill(button, option, k);
  }
}
