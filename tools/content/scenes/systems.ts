// The main game scene's system panels (养成, 背包, 经营, 外出), their bottom tabs and the tab locks.
import { bagContent } from '../bag';
import { simEntries } from '../stores';
import { ioButton } from './popups';
import { streetPanel } from '../street';
import { PET_AGE } from '../pets';
import { WARDROBE_AGE } from '../wardrobe';
import { eduStudyContent } from '../study';
import {
  buttonNode,
  eventButton,
  eventRecord,
  gridButton,
  handler,
  label,
  node,
  sprite,
  textBox,
  whileHolds,
  type Comp,
  type SceneNode,
} from './ui';

/** Where the system panels sit; scene data and the reminder configuration address them by path. */
export const PLAYS = 'Canvas/center/plays';

/**
 * The systems in toggle order, which "sys:go" indexes (0 EDU, 1 SIM, 2 OUT): node name, tab caption,
 * its place in the bottom bar, the resource that unlocks it and the age.
 */
export const SYSTEMS: readonly {
  name: string;
  caption: string;
  slot: number;
  unlock?: string;
  age?: number;
}[] = [
  { name: 'EDU', caption: '养成', slot: 0, unlock: '73000', age: 7 },
  { name: 'SIM', caption: '经营', slot: 2, unlock: '71000', age: 8 },
  { name: 'OUT', caption: '外出', slot: 3, unlock: '72000', age: 9 },
  { name: 'BAG', caption: '背包', slot: 1 },
];

/** The index "sys:go" takes for a system. */
export const systemIndex = (name: string): number => SYSTEMS.findIndex((s) => s.name === name);

/** A system's entry on its panel: a button node named by the area it opens. */
export interface PanelEntry {
  id: string;
  caption: string;
  /** The components that act on the tap (an IO button, an event button). */
  acts: Comp[];
}

/**
 * The entries of the 养成 and 经营 panels, in their order on the panel: one line each, named by
 * the area id the reminders address ("Canvas/center/plays/EDU/tabs/31200").
 */
export const EDU_ENTRIES: PanelEntry[] = [
  { id: '31200', caption: '技能学习', acts: [eventButton([eventRecord('popup:show', 'StudyPopup')])] },
];
export const SIM_ENTRIES: PanelEntry[] = [];

const toast = (text: string) => eventRecord('toast:show', JSON.stringify({ content: text }));

/** An entry of the 养成 panel that opens a popup from an age; before it, a tap says when. */
export function ageEntry(id: string, caption: string, popupName: string, age: number): PanelEntry {
  const acts = ioButton(`${PLAYS}/EDU/tabs/${id}`, {
    premise: `31002:${age}`,
    output: '',
    events: [eventRecord('popup:show', popupName)],
  });
  acts[0].props!.lockToast = `${age}岁解锁`;
  return { id, caption, acts };
}

/** The grid of a panel's entries: up to four a row, 150 x 150 each. */
function entryGrid(entries: readonly PanelEntry[]): SceneNode {
  return node(
    'tabs',
    { at: [0, 200], size: [640, 400] },
    [],
    entries.map((e, k) => gridButton(e.id, e.caption, k, 50, e.acts)),
  );
}

/**
 * A system panel: over the story panel, flush with its top, and ending above the next-year button,
 * which stands in the story panel's lower band where Next stands.
 */
function panelBox(name: string, caption: string, children: SceneNode[], comps: Comp[] = []): SceneNode {
  return node(
    name,
    { at: [0, 70], size: [680, 860], active: false },
    [{ ...sprite('ui/panel'), id: `panel${name}` }, ...comps],
    [node('title', { at: [0, 380], size: [400, 60] }, [label(caption, 40, '#8a2a1c')]), ...children],
  );
}

const note = (text: string, y = -300): SceneNode =>
  node('note', { at: [0, y], size: [560, 120] }, [textBox(text, 26, '#8a5a2b', 1)]);

/** The system panels under `PLAYS`, after the story: each shows while its tab is checked. */
export function systemPanels(): SceneNode[] {
  return [
    panelBox('EDU', '养成', [
      entryGrid([
        ...EDU_ENTRIES,
        ageEntry('22000', '宠物', 'PetPopup', PET_AGE),
        ageEntry('31020', '衣柜', 'ClothPopup', WARDROBE_AGE),
      ]),
      eduStudyContent(),
      note('拜师学艺，修身养性。所学技能可用于经营店铺，也可参加百花角逐。'),
    ]),
    panelBox('BAG', '背包', [bagContent()]),
    panelBox('SIM', '经营', [
      entryGrid([...simEntries(), ...SIM_ENTRIES]),
      note('置办产业，经营店铺，年末结算收益。'),
    ]),
    // The outing panel's own dispatcher opens and closes the street's venue panels.
    panelBox('OUT', '外出', [streetPanel(`${PLAYS}/OUT`)], [{ type: 'ZelAnimates' }]),
  ];
}

/**
 * The toggles of the system panels (`MainUI.systems`): checking one shows its panel; the story's
 * toggle has no panel, so checking it hides them all.
 */
export function systemToggles(): SceneNode[] {
  // No size of their own: they are switched by code only and must not catch taps.
  const toggle = (name: string, hasPanel: boolean): SceneNode =>
    node(name, { size: [0, 0] }, [
      {
        type: 'Toggle',
        props: {
          isChecked: !hasPanel,
          interactable: false,
          checkMark: hasPanel ? { $component: `#panel${name}` } : null,
        },
      },
    ]);
  return [...SYSTEMS.map((s) => toggle(s.name, true)), toggle('PLOT', false)];
}

const TAB_WIDTH = 144;
const tabAt = (k: number): [number, number] => [-288 + k * TAB_WIDTH, 0];

/** The bottom tabs; the story tab (返回剧情) last and checked. */
export function bottomTabs(): SceneNode[] {
  const tab = (name: string, caption: string, k: number, slot = k): SceneNode =>
    node(
      name,
      { at: tabAt(slot), size: [136, 90] },
      [
        {
          type: 'Toggle',
          props: {
            isChecked: k === SYSTEMS.length,
            checkMark: { $component: `#tab${k}` },
            // The tab shows its system panel (the story tab hides them all).
            checkEvents: [handler('Canvas', 'MainUI', 'onSystemEntryClick', String(k))],
          },
        },
      ],
      [
        node('bg', { size: [136, 90] }, [sprite('ui/button_gray')]),
        node('on', { size: [136, 90] }, [{ ...sprite('ui/button_red'), id: `tab${k}` }]),
        node('label', { size: [136, 90] }, [label(caption, 28, '#fff8e8')]),
      ],
    );
  return [
    ...SYSTEMS.map((s, k) => tab(s.name, s.caption, k, s.slot)),
    tab('PLOT', '返回剧情', SYSTEMS.length),
  ];
}

/**
 * A cover over each locked tab, above it in the bottom bar: a tap on it only says when the system
 * opens. It goes once the system's unlock resource is 1.
 */
export function tabLocks(): SceneNode[] {
  return SYSTEMS.flatMap((s) => {
    if (!s.unlock) return [];
    const cover = node(
      'cover',
      { size: [136, 90], id: `${s.name}Cover` },
      [sprite('ui/white', '#3a2414c0'), eventButton([toast(`${s.age}岁解锁${s.caption}系统`)])],
      [node('label', { size: [136, 90] }, [label(`${s.caption}`, 28, '#a89a88')])],
    );
    return [whileHolds(`${s.name}Lock`, s.unlock, `${s.unlock}:eq?0`, cover, tabAt(s.slot))];
  });
}

/** The unlock of each system at its age: the resource set, then its toast once. */
export const UNLOCK_TOASTS: Record<string, string> = {
  '73000': '恭喜！您已经解锁了养成系统，请前往养成界面查看！',
  '71000': '恭喜！您已经解锁了经营系统，请前往经营界面查看！',
  '72000': '恭喜！您已经解锁了外出系统，请前往外出界面查看！',
};

/**
 * A button that leaves the current popup for a system's tab, named by the system's unlock resource
 * and shown once it is unlocked.
 */
export function goToSystem(system: string, caption: string, at: [number, number]): SceneNode {
  const k = systemIndex(system);
  const id = SYSTEMS[k].unlock!;
  const go = buttonNode('btn', caption, { size: [150, 64], picture: 'ui/button_gold', fontSize: 26 }, [
    eventButton([eventRecord('popup:hide'), eventRecord('sys:go', String(k))]),
  ]);
  return whileHolds(id, id, `${id}:1`, { ...go, id: `go${id}` }, at);
}
