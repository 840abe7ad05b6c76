import { Component } from '../../../engine';
import { persistNode } from '../overlays/persist';
import { EventManager } from './EventManager';

/** Base of the persistent service components that turn bus events into service calls. */
export abstract class Controller extends Component {
  onLoad(): void {
    this.init();
    this.registerEvent();
  }

  onDestroy(): void {
    this.release();
    this.unregisterEvent();
  }

  /** Makes the node a persistent root, so it survives every later scene load. */
  init(): void {
    // Only a root node can persist; a controller placed deeper warns and still listens.
    persistNode(this.node, '[Controller]');
  }

  /** Subclasses subscribe their bus handlers here. */
  registerEvent(): void {}

  /** Subclasses let go of what they hold here. */
  release(): void {}

  /** Drops every bus subscription of this controller. */
  unregisterEvent(): void {
    EventManager.targetOff(this);
  }
}
