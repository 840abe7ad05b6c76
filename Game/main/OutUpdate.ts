import { Component, component } from '../../engine';
import { UserResDataManager } from '../../ZelFramework';
// By its module, not the folder's index: the folder's screens load in a chunk of their own.
import { restockInn } from '../inn/restock';

/** Restocks the inn's shelves from the scene's data, without the year-end price update. */
@component('OutUpdate')
export class OutUpdate extends Component {
  readonly store = UserResDataManager.instance;

  out(): void {
    restockInn();
  }
}
