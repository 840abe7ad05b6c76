import { Component, component, runtime } from '../../../engine';

/** Remembers the latest selection per type ID, in memory only, on a persistent node. */
@component('UserOPRecorder')
export class UserOPRecorder extends Component {
  /** The recorder that has started, if any. */
  static instance: UserOPRecorder | null = null;

  private readonly records = new Map<string, unknown>();

  start(): void {
    runtime.addPersistentRoot(this.node);
    UserOPRecorder.instance = this;
  }

  onDestroy(): void {
    if (UserOPRecorder.instance === this) UserOPRecorder.instance = null;
  }

  /** Records a value under a type ID; does nothing while no recorder has started. */
  static setSelRes(typeID = '0', value?: unknown): void {
    UserOPRecorder.instance?.records.set(String(typeID), value);
  }

  /** The value recorded under a type ID, or null. */
  static getSelRes(typeID = '0'): unknown {
    const records = UserOPRecorder.instance?.records;
    return records?.has(String(typeID)) ? records.get(String(typeID)) : null;
  }
}
