import { Component, component } from '../../engine';
import { UserResDataManager } from '../../ZelFramework';
import { restockInn } from '../inn/restock';

/** Restocks the inn's shelves from the scene's data, without the year-end price update. */
@component('OutUpdate')
export class OutUpdate extends Component {
  readonly store = UserResDataManager.instance;

  out(): void {
    restockInn();
  }
}
