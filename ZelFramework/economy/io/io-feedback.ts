// What a tapped IO component shows and fires after its transaction: the success lists, or the
// toast and failure lists that fit the reason.
import type { EventHandler } from '../../../engine';
import { EventType, fireEventRecords, fireHandlersWithOwnData, ZelDialogBox } from '../../core';
import type { ResInfo } from '../ids';
import { strCalParse } from '../language';
import type { UserResDataManager } from '../store';
import { ResIOLack } from './ResIOBase';

/** Event records of the IO components wait seconds. */
const MS_PER_SECOND = 1000;

/** Shows a text as one toast of the dialog box; the empty text shows nothing. */
export function showToastText(text: string | null | undefined): void {
  if (text) ZelDialogBox.show({ content: text });
}

/** One toast naming every lacking item: the template's first "{name}" per item, each followed by a space. */
export function showLackToast(
  store: Pick<UserResDataManager, 'getResConfig'>,
  items: readonly ResInfo[] | null | undefined,
  template: string | null | undefined,
): void {
  if (!template) return;
  let text = '';
  for (const item of items ?? []) {
    if (!item?.isLack) continue;
    const name = store.getResConfig(item.id)?.name ?? '';
    item.name = name;
    text += `${template.replace('{name}', () => name)} `;
  }
  showToastText(text);
}

/** Emits the records in order, each after its delay in seconds on a plain timer. */
export function fireIORecords(records: readonly (EventType | null | undefined)[] | null | undefined): void {
  fireEventRecords(records, MS_PER_SECOND);
}

/**
 * The success records with "?" parameters computed, as new records: the lists are shared with
 * prefabs and templates, so the written "?" text must stay for the next success.
 */
export function computedRecords(
  records: readonly (EventType | null | undefined)[] | null | undefined,
): EventType[] {
  const out: EventType[] = [];
  for (const r of records ?? []) {
    if (!r) continue;
    const param = typeof r.param === 'string' && r.param.startsWith('?') ? strCalParse(r.param) : r.param;
    out.push(new EventType(r.event, param, r.delay));
  }
  return out;
}

/** The fields and lists of a tapped IO component that its reaction reads. */
export interface IOFeedbackHost {
  readonly store: Pick<UserResDataManager, 'getResConfig'>;
  lackID: number;
  toastON: boolean;
  lackToast: string;
  lockToast: string;
  endToast: string;
  preResArr: ResInfo[];
  inputResArr: ResInfo[];
  lockTriggerEvents?: EventType[] | null;
  inputLackTriggerEvents?: EventType[] | null;
  outputTriggerEvents?: EventType[] | null;
  unlockEventHandlers?: EventHandler[] | null;
  eventHandlers?: EventHandler[] | null;
}

/** The reaction after a transaction; failures show and fire only while feedback is on. */
export function reactToIO(host: IOFeedbackHost, succeeded: boolean, tag: string): void {
  if (succeeded) {
    fireIORecords(computedRecords(host.outputTriggerEvents));
    fireHandlersWithOwnData(host.eventHandlers, tag);
    return;
  }
  if (!host.toastON) return;
  switch (host.lackID) {
    case ResIOLack.END:
      showToastText(host.endToast);
      return;
    case ResIOLack.PREMISE:
      showLackToast(host.store, host.preResArr, host.lockToast);
      fireIORecords(host.lockTriggerEvents);
      fireHandlersWithOwnData(host.unlockEventHandlers, tag);
      return;
    case ResIOLack.INPUT:
      showLackToast(host.store, host.inputResArr, host.lackToast);
      fireIORecords(host.inputLackTriggerEvents);
      return;
    default:
      // Possible, but the store refused (an unfinished ad): its own message went to its hook.
      fireIORecords(host.lockTriggerEvents);
  }
}
