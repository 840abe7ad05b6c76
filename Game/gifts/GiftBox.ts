import { Component, component, Label, random } from '../../engine';
import { Popup, UserResDataManager, ZelDialogBox } from '../../ZelFramework';
import { GIFTS, favourOf } from './VisitGiftPopup';

/** The stroll: strolls left this year, the event shown, and what it found (an item or a role). */
export const STROLLS = '72206';
export const STROLL_EVENT = '72206>';
export const STROLL_FOUND = '72206>get';
/** The stroll's events, the values of its pointer: an item, a treasure box, a first meeting, a meeting again. */
export const STROLL_EVENTS = { item: 617220621, box: 617220622, meet: 617220623, again: 617220624 } as const;
/** Companions a stroll may meet. */
export const COMPANION_RANGE: readonly [number, number] = [21101, 21110];

const store = () => UserResDataManager.instance;

/** The events popup of a stroll and the title popup: the panels are prefab data. */
@component('GiftBox')
export class GiftBox extends Popup {
  start(): void {
    this.fill();
  }

  update(_dt: number): void {}

  /** Names what the stroll found in the panel's texts. */
  private fill(): void {
    const found = String(store().getResDataValue(STROLL_FOUND) || '');
    const name = store().getResConfig(found)?.name ?? '';
    for (const label of this.node.getComponentsInChildren(Label)) {
      const template = label.node.name === 'found' ? label.string : null;
      if (template !== null) label.string = template.replace('{name}', name);
    }
  }
}

/** The stroll place: one stroll a tap, its outcome paid in the same transaction as the stroll. */
@component('Stroll')
export class Stroll extends Component {
  private busy = false;

  onStrollClick(): void {
    if (this.busy) return;
    if (store().getResDataValue(STROLL_EVENT) !== 0) return;
    if (store().getResDataValue(STROLLS) < 1) {
      ZelDialogBox.show({ content: '今年的闲逛次数已用完' });
      return;
    }
    const { event, found, reward } = drawStroll();
    this.busy = true;
    void store()
      .outputRes({
        input: `${STROLLS}:1`,
        output: `${STROLL_EVENT}:set?${event}&&${STROLL_FOUND}:set?${found}${reward ? `&&${reward}` : ''}`,
        caller: this,
      })
      .then(() => (this.busy = false));
  }
}

const pick = <T>(list: readonly T[]): T => list[Math.floor(random.next() * list.length)];

/** One stroll's outcome: the event, what it found, and what it pays at once (a box pays when opened). */
export function drawStroll(): { event: number; found: number; reward: string } {
  const roles: number[] = [];
  for (let r = COMPANION_RANGE[0]; r <= COMPANION_RANGE[1]; r++) roles.push(r);
  const met = roles.filter((r) => store().getResDataValue(favourOf(String(r))) > 0);
  const unmet = roles.filter((r) => !met.includes(r));
  const roll = random.next();
  if (roll < 0.3 && unmet.length) {
    const role = pick(unmet);
    return { event: STROLL_EVENTS.meet, found: role, reward: `${favourOf(String(role))}:1` };
  }
  if (roll < 0.5 && met.length) {
    const role = pick(met);
    return { event: STROLL_EVENTS.again, found: role, reward: `${favourOf(String(role))}:1` };
  }
  if (roll < 0.75) return { event: STROLL_EVENTS.box, found: 0, reward: '' };
  const item = GIFTS[0] + Math.floor(random.next() * (GIFTS[1] - GIFTS[0] + 1));
  return { event: STROLL_EVENTS.item, found: item, reward: `${item}:1` };
}
