import { Component, component, instantiate, Prefab, property, type Node } from '../../../engine';
import { ResManager } from '../assets';
import { SceneEvent } from '../events/EventEnums';
import { EventManager } from '../events/EventManager';
import { LoadingTips } from '../overlays';

/**
 * A node whose content is made from a prefab the first time the node shows, so its scene loads
 * without it (and without the code the prefab's components come in). The loading indicator shows
 * meanwhile; a prefab that does not come is tried again at the next show.
 */
@component('LazyContent')
export class LazyContent extends Component {
  @property({ tooltip: 'Bundle of the content prefab' })
  bundle = '';
  @property({ tooltip: 'Path of the content prefab in its bundle' })
  path = '';

  private made: Promise<Node | null> | null = null;

  onEnable(): void {
    void this.load();
  }

  /** The content, made once and added as the node's last child; null when the prefab did not come. */
  load(): Promise<Node | null> {
    this.made ??= this.make();
    return this.made;
  }

  private async make(): Promise<Node | null> {
    LoadingTips.show(LoadingTips.SLOW_LOAD);
    const prefab = await ResManager.load(this.bundle, this.path, Prefab);
    LoadingTips.hide();
    if (!this.isValid) return null;
    if (!prefab) {
      this.made = null;
      return null;
    }
    const content = instantiate(prefab);
    this.node.addChild(content);
    EventManager.emit(SceneEvent.ContentMade, content);
    return content;
  }
}
