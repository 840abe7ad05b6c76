import { Component, component, property } from '../../../engine';
import { UserOPRecorder } from './UserOPRecorder';

/** Relay target that records whatever it is handed under its type ID. */
@component('UserOPSelRes')
export class UserOPSelRes extends Component {
  @property({ displayName: '指定类别' })
  typeID = '0';

  /** Records the value under `typeID`. */
  set(value: unknown): void {
    UserOPRecorder.setSelRes(this.typeID, value);
  }
}
