/*
 * Puts a life's resources back in steps: the listed ids are reset and announced one by one, then
 * whole groups are cleared, and an output on 7401 follows a second later.
 */
import { Component, component } from '../../engine';
import { DataEvent, EventManager, UserAvgData, UserResDataManager } from '../../ZelFramework';

const RESTORED = ['31004', '31011', '31012', '31013', '31014', '31015', '31016', '31000'];
const EMPTIED_GROUPS = [20, 21, 22, 30, 71, 72, 73];

/** The end-of-life reset of the main scene; placed in the scene, though nothing calls it. */
@component('GameReset')
export class GameReset extends Component {
  start(): void {}

  _onGameEndEvent(): void {
    const store = UserResDataManager.instance;
    for (const id of RESTORED) {
      store.resetResData(id);
      // The id goes first in an array, the shape that `Avg` checks for in its update listener.
      EventManager.emit(DataEvent.Update, [id]);
    }
    for (const group of EMPTIED_GROUPS) store.clearData(group);
    this.scheduleOnce(() => void store.outputRes({ output: '7401:mult?-1', caller: this }), 1);
  }

  resetAvgGame(): void {
    UserAvgData.instance.reset('31002');
  }
}
