import { Component, component } from '../../engine';
import { settleGame } from './rules';

/** Placed in the Game scene: a game the last run left paid and unfinished is settled at launch. */
@component('TouhuKeeper')
export class TouhuKeeper extends Component {
  start(): void {
    settleGame(this);
  }
}
