import { Component, component, property, ToggleContainer } from '../../engine';
import { EventManager } from '../../ZelFramework';
import { forgetScreen, noteScreen, screenNote } from './screenNote';

/** The story's tab: no system panel, and nothing to note. */
const STORY_TAB = 'PLOT';

/** Checks the toggle at an index; an index outside the container checks nothing. */
function checkAt(container: ToggleContainer | null, index: unknown): void {
  const toggle = container?.toggleItems[parseInt(String(index), 10)];
  if (toggle) toggle.isChecked = true;
}

/** The main tab switcher: the system panels and the bottom tab buttons. */
@component('MainUI')
export class MainUI extends Component {
  @property({ type: ToggleContainer, tooltip: '系统面板' })
  systems: ToggleContainer | null = null;

  @property({ type: ToggleContainer, tooltip: '底部按钮' })
  systemsBtns: ToggleContainer | null = null;

  /** The tab open when the game last stopped, read before the scene's own checks note anything. */
  private resumedTab: string | undefined;

  onLoad(): void {
    this.resumedTab = screenNote().tab;
  }

  start(): void {
    EventManager.on('sys:go', this._onSysGo, this);
    const tabs = this.systemsBtns?.toggleItems ?? [];
    const k = tabs.findIndex((t) => t.node.name === this.resumedTab);
    if (k >= 0) this.onSystemsBtnsClick(null, k);
  }

  onDestroy(): void {
    EventManager.targetOff(this);
    // The scene is left (home, a new life): its next opening starts on the story.
    forgetScreen();
  }

  private _onSysGo(params?: unknown): void {
    const list = Array.isArray(params) ? (params as unknown[]) : [];
    this.onSystemsBtnsClick(null, list.length > 1 ? list[1] : list[0]);
  }

  onSystemEntryClick(_event: unknown, index: unknown): void {
    checkAt(this.systems, index);
    const name = this.systems?.toggleItems[parseInt(String(index), 10)]?.node.name;
    if (name) noteScreen({ tab: name === STORY_TAB ? undefined : name });
  }

  onSystemsBtnsClick(_event: unknown, index: unknown): void {
    checkAt(this.systemsBtns, index);
  }

  onPlotBack(): void {}
}
