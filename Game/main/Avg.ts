import { Component, component, Node, property } from '../../engine';
import { DataEvent, EventManager } from '../../ZelFramework';

/** Clears the list of the year's story entries when the age changes. */
@component('Avg')
export class Avg extends Component {
  @property({ type: Node, displayName: '容器' })
  container: Node | null = null;

  start(): void {
    EventManager.on(DataEvent.Update, this._onDataUpdate, this);
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  private _onDataUpdate(payload?: unknown): void {
    // Ids are compared as text, whoever wrote the payload.
    if (!Array.isArray(payload) || String(payload[0]) !== '31002') return;
    this.container?.destroyAllChildren();
  }
}
