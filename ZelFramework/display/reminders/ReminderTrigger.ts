import { Component, component, Node, property, serializable } from '../../../engine';
import { ZelReminderCore } from './ZelReminderCore';

/** One reminder a popup evaluates when it opens; a template entry names one per sibling of its node. */
@serializable('RemindTriggerInfo')
export class RemindTriggerInfo {
  @property({})
  ID = '';

  @property({ type: Node })
  node: Node | null = null;

  @property({})
  isTamplate = false;
}

/** Asks the reminder core to evaluate a popup's reminders each time the popup opens. */
@component('ReminderTrigger')
export class ReminderTrigger extends Component {
  @property({ type: [RemindTriggerInfo] })
  reminders: RemindTriggerInfo[] = [];

  start(): void {}

  onEnable(): void {
    const core = ZelReminderCore.inst;
    if (!core) return;
    for (const entry of this.reminders) {
      if (!entry) continue;
      if (!entry.isTamplate) {
        core.show(entry.ID, true);
        continue;
      }
      for (const child of [...(entry.node?.parent?.children ?? [])])
        core.show(
          entry.ID.replace('{ID}', () => child.name),
          true,
        );
    }
  }
}
