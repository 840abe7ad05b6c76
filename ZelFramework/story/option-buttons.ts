import { instantiate, tween, Vec3, type Node } from '../../engine';
import { AvgOptionBtn } from './AvgOptionBtn';
import type { AvgPlotOption } from './AvgTypes';

/** The option index a button's custom data names (0 when empty or no number). */
export function optionIndex(data: string | undefined): number {
  return parseInt(data ?? '', 10) || 0;
}

/** Shows the options' holder and container and lays the buttons out in the container. */
export function showOptionsIn(
  main: Node | null,
  container: Node | null,
  options: readonly (AvgPlotOption | undefined)[],
): void {
  if (main) main.active = true;
  if (!container) return;
  container.active = true;
  layOutOptionButtons(container, options);
}

/** Hides the options' holder and container once an option is picked. */
export function hideOptions(main: Node | null, container: Node | null): void {
  if (main) main.active = false;
  if (container) container.active = false;
}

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

/** Lays out option buttons: each gets its text and index and grows in after 0.2 s × its index. */
export function layOutOptionButtons(container: Node, options: readonly (AvgPlotOption | undefined)[]): void {
  forEachOptionButton(container, options, (button, option, k) => {
    button.getComponent(AvgOptionBtn)?.set(option.btnStr ?? '', k);
    button.active = false;
    tween(button)
      .set({ scale: new Vec3(1, 0, 1) })
      .call(() => (button.active = true))
      .delay(0.2 * k)
      .to(0.1, { scale: new Vec3(1, 1, 1) }, { easing: 'cubicOut' })
      .start();
  });
}
