// The level menu: one item per poem, levels 0 to the saved level open.
import {
  Component,
  component,
  instantiate,
  InterfaceTransform,
  Prefab,
  property,
  ScrollView,
  Node,
} from '../../../engine';
import { MenuItem } from './MenuItem';
import type { PoemRecord } from './types';
import { Utils } from './Utils';

const MENU_COLUMNS = 5;
const MENU_PITCH = 116;

@component('PanelMenu')
export class PanelMenu extends Component {
  @property({ type: ScrollView })
  scrollView: ScrollView | null = null;
  @property({ type: Node })
  content: Node | null = null;
  @property({ type: Prefab })
  menuItem: Prefab | null = null;

  /**
   * Rebuilds the whole grid on each call, so levels opened since the last one show as open.
   * Without the content node or the item prefab it leaves everything as it was.
   */
  init(poems: readonly PoemRecord[]): void {
    const content = this.content;
    if (!content || !this.menuItem) return;
    content.destroyAllChildren();
    const saved = Utils.getSaveLevel();
    poems.forEach((_poem, k) => {
      const item = instantiate(this.menuItem!);
      content.addChild(item);
      // A grid from the content's top edge, five to a row.
      const col = k % MENU_COLUMNS;
      const row = Math.floor(k / MENU_COLUMNS);
      // The columns are centred on x = 0: column 0 sits at -2 × 116 = -232 and column 4 at 232.
      // The first row's centre is half a pitch down, at -58.
      item.setPosition((col - (MENU_COLUMNS - 1) / 2) * MENU_PITCH, -MENU_PITCH / 2 - row * MENU_PITCH, 0);
      item.getComponent(MenuItem)?.init(k, k <= saved);
    });
    const box = content.getComponent(InterfaceTransform);
    // A part-filled last row still needs its full height: 11 poems take 3 rows, 348 high.
    if (box) box.height = Math.ceil(poems.length / MENU_COLUMNS) * MENU_PITCH;
  }

  onClickClose(): void {
    Utils.closePanel(this.node);
  }
}
