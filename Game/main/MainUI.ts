import { Component, component, property, ToggleContainer } from '../../engine';
import { EventManager } from '../../ZelFramework';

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

  start(): void {
    EventManager.on('sys:go', this._onSysGo, this);
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  private _onSysGo(params?: unknown): void {
    const list = Array.isArray(params) ? (params as unknown[]) : [];
    this.onSystemsBtnsClick(null, list.length > 1 ? list[1] : list[0]);
  }

  onSystemEntryClick(_event: unknown, index: unknown): void {
    checkAt(this.systems, index);
  }

  onSystemsBtnsClick(_event: unknown, index: unknown): void {
    checkAt(this.systemsBtns, index);
  }

  onPlotBack(): void {}
}
