/*
 * Drives the button components with simulated taps and a clock that moves only when a test
 * advances it, then checks what was emitted, called back or shown. The engine, the shared event
 * listeners and the scene are rebuilt before each test, and the helpers hang their nodes under the
 * current `scene`. Where a component reads its fields on startup, its helper adds it to an
 * inactive node, fills the fields, and then activates the node. Event checks go through `record`,
 * which has to be called before the action whose emissions it should see.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  assetManager,
  Button,
  Component,
  component,
  EventHandler,
  InterfaceTransform,
  Label,
  logger,
  MemoryAssetSource,
  Node,
  Opacity,
  Sprite,
  Tween,
} from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene, tapNode } from '../../../engine/testing';
import { EventManager, EventType, ResManager } from '../../core';
import { CostButton, EventButton, RewardButton, SelectBtn, TransitonEventButton } from './index';

let scene: Node;
beforeEach(() => {
  resetEngine();
  EventManager.removeAll();
  // The empty sink keeps log output quiet in the cases that feed unreadable params or an unknown
  // picture id.
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  scene = runEmptyScene();
});
// Listeners live on the shared EventManager, not on the scene, so those added by `record` are
// dropped here too.
afterEach(() => EventManager.removeAll());

/** A tappable node of 100 x 100 at the given x. */
function box(name: string, x = 100, parent: Node = scene): Node {
  // The default parent is read at call time, so it is the running test's scene. The position is
  // local: a box inside another box sits 100 above its parent, and an x of 0 lines it up with that
  // parent.
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(100, 100);
  n.setPosition(x, 100, 0);
  return n;
}

/** Every emission of the names, as [name, ...args]. */
function record(...names: string[]): unknown[][] {
  // All names feed one list, so the order between different events is kept too. An emitted list
  // stays a single argument and shows up as a nested array, while separate arguments are laid out
  // flat after the name.
  const seen: unknown[][] = [];
  for (const name of names) EventManager.on(name, (...args: unknown[]) => seen.push([name, ...args]));
  return seen;
}

describe('EventButton', () => {
  function eventButton(records: EventType[] = [], name = 'btn'): EventButton {
    const n = box(name);
    // The node stays inactive until the records are assigned, so activation already finds them.
    n.active = false;
    const b = n.addComponent(EventButton)!;
    b.triggerEvents = records;
    n.active = true;
    return b;
  }

  test('a tap announces "button:click" with the node name and the node, then fires its records with their lists', () => {
    const seen = record('button:click', 'popup:show');
    // "&" separates the arguments and the brackets make a nested list, whose numbers remain
    // strings: 'Shop&[1,2]' arrives as ['Shop', ['1', '2']].
    const b = eventButton([new EventType('popup:show', 'Shop&[1,2]')]);
    tapNode(b.node);
    expect(seen).toEqual([
      ['button:click', 'btn', b.node],
      ['popup:show', ['Shop', ['1', '2']]],
    ]);
  });

  test('two quick taps emit everything twice; registering again still emits once per tap', () => {
    const seen = record('button:click', 'tab:switch');
    const b = eventButton([new EventType('tab:switch', '2')]);
    // Activation has already registered the button, so these are repeat registrations. If they
    // stacked up, two taps would give more than the four emissions expected below.
    b.registerEvent();
    b.registerEvent();
    tapNode(b.node);
    tapNode(b.node);
    expect(seen.map((e) => e[0])).toEqual(['button:click', 'tab:switch', 'button:click', 'tab:switch']);
  });

  test('a record delayed 300 ms is emitted 0.3 s after the tap, even when the button is gone by then', () => {
    const seen = record('toast:show');
    const b = eventButton([new EventType('toast:show', 'hi', 300)]);
    tapNode(b.node);
    // The node goes while the 300 ms are still running. Nothing is out at 0.25 s, and the event
    // has come by 0.35 s, so the delay must not be tied to the button's lifetime.
    b.node.destroy();
    advanceSeconds(0.25);
    expect(seen).toEqual([]);
    advanceSeconds(0.1);
    expect(seen).toEqual([['toast:show', ['hi']]]);
  });

  test('a disabled button takes no tap; its given name is used instead of the node name', () => {
    const seen = record('button:click');
    const b = eventButton();
    b.btnName = 'checkName';
    // The first tap falls on the disabled component and is dropped, not kept for later: a single
    // emission is expected after both taps, carrying 'checkName' in place of 'btn'.
    b.enabled = false;
    tapNode(b.node);
    b.enabled = true;
    tapNode(b.node);
    expect(seen).toEqual([['button:click', 'checkName', b.node]]);
  });
});

/**
 * The event handler below finds this component by its registered name and the method by the string
 * 'onTap', so renaming either one means changing those strings as well.
 */
@component('test.Handler')
class Handler extends Component {
  calls: unknown[][] = [];
  onTap(...args: unknown[]): void {
    this.calls.push(args);
  }
}

describe('TransitonEventButton', () => {
  function transition(params: string): { b: TransitonEventButton; h: Handler } {
    const n = box('tbtn');
    n.active = false;
    const b = n.addComponent(TransitonEventButton)!;
    b.params = params;
    // At x 400 the handler's box cannot overlap the 100-wide button at x 100, so the tap reaches
    // the button alone.
    const h = box('handler', 400).addComponent(Handler)!;
    b.eventHandler = new EventHandler(h.node, 'test.Handler', 'onTap', '3&-1&0');
    n.active = true;
    return { b, h };
  }

  test('a tap emits, pulses down to zoom times its scale and back, and calls its handler with the node and data', () => {
    const seen = record('button:click');
    const { b, h } = transition('{"duration":0.2,"zoom":0.5}');
    tapNode(b.node);
    expect(seen).toEqual([['button:click', 'tbtn', b.node]]);
    // Unlike the text of an event record, the handler's data is passed on as written: '3&-1&0' is
    // not split at "&".
    expect(h.calls).toEqual([[b.node, '3&-1&0']]);
    // Half of the 0.2 s goes into shrinking and half into growing back, so the scale is at its
    // lowest, 0.5, after 0.1 s. The next 0.15 s run past the end, where the scale must be exactly
    // 1 again.
    advanceSeconds(0.1);
    expect(b.node.scale.x).toBeCloseTo(0.5, 5);
    advanceSeconds(0.15);
    expect(b.node.scale.x).toBe(1);
  });

  test.each([['{"duration":0.1,"zoom":1}'], ['not json']])('params %s give no visible pulse', (params) => {
    const { b, h } = transition(params);
    tapNode(b.node);
    // This is the middle of a 0.1 s pulse, where any zoom other than 1 would show most. Text that
    // does not parse must neither throw nor keep the handler from being called.
    advanceSeconds(0.05);
    expect(b.node.scale.x).toBe(1);
    expect(h.calls).toHaveLength(1);
  });

  test('only one per node', () => {
    const n = box('one');
    n.addComponent(TransitonEventButton);
    expect(n.addComponent(TransitonEventButton)).toBeNull();
  });
});

describe('option buttons', () => {
  function optionButton<T extends CostButton | RewardButton>(type: new () => T): T {
    const n = box('opt');
    const main = box('main', 0, n);
    box('label', 0, main).addComponent(Label);
    box('icn', 0, main).addComponent(Sprite);
    n.addComponent(Button);
    // The component comes last, on a node that is already active, so its children and the engine
    // Button are in place by then. The tests read `main` and `contentLabel` without ever assigning
    // them.
    return n.addComponent(type)!;
  }

  test('a set arms one tap: the callback runs once, the next set arms the next', () => {
    const b = optionButton(CostButton);
    let taps = 0;
    b.set({ callback: () => taps++, quantity: 30 });
    expect(b.contentLabel!.string).toBe(' -30');
    tapNode(b.main!);
    // The clock has not moved since the first tap, and the callback is already used up, so the
    // count stays at 1.
    tapNode(b.main!);
    expect(taps).toBe(1);
    // Gives the first tap's bounce time to finish before the button is armed again.
    advanceSeconds(0.2);
    b.set({ callback: () => taps++ });
    tapNode(b.main!);
    expect(taps).toBe(2);
  });

  test('a tap bounce stopped half-way still lets the button take taps again', () => {
    const b = optionButton(CostButton);
    b.set({ callback: () => {} });
    tapNode(b.main!);
    expect(b.blocker!.enabled).toBe(true);
    advanceSeconds(0.03);
    // Stopping the tween keeps it from reaching its end. The blocker must still be lifted, so its
    // release cannot depend on the bounce completing.
    Tween.stopAllByTarget(b.node);
    advanceSeconds(0.2);
    expect(b.blocker!.enabled).toBe(false);
  });

  test.each([
    [0, ''],
    [5, 'x5'],
  ])(
    'a reward of quantity %i shows "%s"; the engine button is interactable only with a callback',
    (quantity, text) => {
      const b = optionButton(RewardButton);
      b.set({ rewardItem: { id: 'none', quantity } });
      expect(b.contentLabel!.string).toBe(text);
      // Both halves use the same button, so `set` has to work out the interactable state afresh on
      // each call: off without a callback, on with one.
      expect(b.node.getComponent(Button)!.interactable).toBe(false);
      b.set({ rewardItem: { id: 'none', quantity }, callback: () => {} });
      expect(b.node.getComponent(Button)!.interactable).toBe(true);
    },
  );
});

describe('reward button pictures', () => {
  // Loading advances through promise callbacks rather than frames, so moving the clock would not
  // help. A load that needs more than these 100 turns would still be pending when the test reads
  // the icon.
  async function settle(): Promise<void> {
    for (let i = 0; i < 100; i++) await Promise.resolve();
  }
  function rewardButton(): RewardButton {
    assetManager.reset();
    // The bundle holds one picture: the id 'gold' resolves to icon/gold.png, and 'none' fails to
    // load. This button also has no label and no engine Button, so `set` must cope without them.
    assetManager.useSource(new MemoryAssetSource().addBundle('textures', { 'icon/gold.png': 'x' }));
    ResManager.resetForTests();
    const n = box('reward');
    box('icn', 0, box('main', 0, n)).addComponent(Sprite);
    return n.addComponent(RewardButton)!;
  }
  const shown = (b: RewardButton): string | null => b.icon!.spriteFrame?.name ?? null;

  test('the picture named by the id is loaded into the emptied icon; a failed load leaves it empty', async () => {
    const b = rewardButton();
    b.set({ rewardItem: { id: 'gold', quantity: 1 } });
    await settle();
    expect(shown(b)).toBe('gold');
    b.set({ rewardItem: { id: 'none', quantity: 1 } });
    // Read before the load has had a chance to run: the old picture must go at once, or the gold
    // icon would stand beside another reward until the load settled.
    expect(shown(b)).toBeNull();
    await settle();
    expect(shown(b)).toBeNull();
  });

  test('an icon already showing the picture keeps it', async () => {
    const b = rewardButton();
    b.set({ rewardItem: { id: 'gold', quantity: 1 } });
    await settle();
    const frame = b.icon!.spriteFrame;
    b.set({ rewardItem: { id: 'gold', quantity: 3 } });
    // There is no `settle` before this check. Had `set` emptied the icon and loaded again, the
    // frame would be null here.
    expect(b.icon!.spriteFrame).toBe(frame);
  });
});

describe('SelectBtn', () => {
  function selector(count: number): SelectBtn {
    const n = makeNode('select', scene);
    n.active = false;
    const s = n.addComponent(SelectBtn)!;
    s.preSelectBtn = box('pre', 100);
    s.nextSelectBtn = box('next', 300);
    s.nodes = Array.from({ length: count }, (_, i) => makeNode(`page${i}`, n));
    n.active = true;
    // Lets `start` run, which fills the ring, shows node 0 and subscribes the two buttons. Taps
    // sent earlier would go unheard.
    advanceSeconds(0.02);
    return s;
  }
  const shown = (s: SelectBtn): number => s.nodes.findIndex((n) => n.active);

  test('next, next, previous shows 1, 2, 1 with a page-flip sound each; previous from the start shows the last', () => {
    // Recording begins before the selector exists, because showing node 0 at startup plays a sound
    // too: one for that and three for the taps make the four expected below.
    const sounds = record('audio:play');
    const s = selector(3);
    const seen: number[] = [];
    // The ring goes from [0,1,2] to [1,2,0], then [2,0,1], and the previous button brings the last
    // index to the front again: [1,2,0]. The shown node is the first element each time.
    for (const btn of [s.nextSelectBtn!, s.nextSelectBtn!, s.preSelectBtn!]) {
      tapNode(btn);
      seen.push(shown(s));
    }
    expect(seen).toEqual([1, 2, 1]);
    expect(sounds).toHaveLength(4);
    expect(sounds[0]).toEqual(['audio:play', ['sound', 'common_page_flip']]);
  });

  test('previous from the start shows the last node, and the pressed button flashes from 200 to 255 and back', () => {
    const s = selector(3);
    tapNode(s.preSelectBtn!);
    expect(shown(s)).toBe(2);
    const op = s.preSelectBtn!.getComponent(Opacity)!;
    // The first fade sets its starting opacity at once, so 200 is visible before any time passes.
    expect(op.opacity).toBe(200);
    advanceSeconds(0.3);
    expect(op.opacity).toBe(255);
    // The fade back begins in the end callback of the first one, so the wait is slightly longer
    // than its 0.3 s.
    advanceSeconds(0.32);
    expect(op.opacity).toBe(200);
  });
});
