/*
 * Pins down what the event bus promises: the order of listeners, what an emission does when
 * subscriptions change under it, the arguments and `this` a listener gets, removal, queries and
 * errors. Most cases start from a small bus of five listeners or a crowd of forty, whose listeners
 * log themselves and then run an action the case has planted. A case usually emits twice: the
 * first log shows how the running emission took the change, the second what is left subscribed
 * afterwards.
 */
import { describe, expect, test } from 'vitest';
import { EventTarget, type Listener } from './event-target';

/** A bus with listeners a..e on "x" (a and b under target t1, the rest under t2) that log their names. */
function fixture() {
  const bus = new EventTarget();
  const log: string[] = [];
  const t1 = { name: 't1' };
  const t2 = { name: 't2' };
  const cbs: Record<string, () => void> = {};
  for (const name of ['a', 'b', 'c', 'd', 'e']) {
    cbs[name] = () => {
      log.push(name);
      // `during` is declared further down, which works because no listener runs before the fixture
      // has returned.
      during[name]?.();
    };
    // Names compare as strings, so a and b go under t1 and c, d and e under t2.
    bus.on('x', cbs[name], name < 'c' ? t1 : t2);
  }
  const during: Record<string, () => void> = {};
  return { bus, log, cbs, during, t1, t2 };
}

describe('dispatch while listeners come and go', () => {
  // Each row holds a title, the action to plant, the log of the emission in which it runs, and the
  // log of the next emission.
  test.each<[string, (f: ReturnType<typeof fixture>) => void, string[], string[]]>([
    ['nothing changes', () => {}, ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd', 'e']],
    [
      'a listener removes itself and the next two',
      (f) =>
        (f.during.b = () => ['b', 'c', 'd'].forEach((n) => f.bus.off('x', f.cbs[n], n < 'c' ? f.t1 : f.t2))),
      ['a', 'b', 'e'],
      ['a', 'e'],
    ],
    [
      'the last one is removed and a new one added',
      (f) =>
        (f.during.a = () => {
          // e has not been reached when a removes it, so it must stay silent even in this
          // emission, while the listener added next has to wait for the following one.
          f.bus.off('x', f.cbs.e, f.t2);
          f.bus.on('x', () => f.log.push('new'));
        }),
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c', 'd', 'new'],
    ],
    [
      'one is removed and subscribed again: it waits for the next emission, now last',
      (f) =>
        (f.during.a = () => {
          // Had c kept its old place, the second log would show it between b and d instead of at
          // the end.
          f.bus.off('x', f.cbs.c, f.t2);
          f.bus.on('x', f.cbs.c, f.t2);
        }),
      ['a', 'b', 'd', 'e'],
      ['a', 'b', 'd', 'e', 'c'],
    ],
    [
      'a target leaves in the middle',
      (f) => (f.during.c = () => f.bus.targetOff(f.t2)),
      ['a', 'b', 'c'],
      ['a', 'b'],
    ],
    ['everything is removed', (f) => (f.during.b = () => f.bus.removeAll()), ['a', 'b'], []],
  ])('%s', (_name, arrange, first, second) => {
    const f = fixture();
    arrange(f);
    f.bus.emit('x');
    expect(f.log).toEqual(first);
    // Emptied in place, since the listeners hold on to this very array.
    f.log.length = 0;
    // The actions go before the second emission, or they would change the subscriptions again and
    // blur what the first one left. The keys are deleted because the listeners look into this same
    // object.
    for (const k of Object.keys(f.during)) delete f.during[k];
    f.bus.emit('x');
    expect(f.log).toEqual(second);
  });

  test('once runs a single time, also when its listener emits again from inside', () => {
    const bus = new EventTarget();
    const log: string[] = [];
    bus.once('x', (n: number) => {
      log.push(`once ${n}`);
      // The nested emission must already find the `once` listener gone. It reaches only the plain
      // one, which logs "on 2" before the outer emission gets to it and logs "on 1".
      if (n === 1) bus.emit('x', 2);
    });
    bus.on('x', (n: number) => log.push(`on ${n}`));
    bus.emit('x', 1);
    bus.emit('x', 3);
    expect(log).toEqual(['once 1', 'on 2', 'on 1', 'on 3']);
  });

  test('a listener runs with its target as this and the arguments unchanged; a pair subscribes once', () => {
    const bus = new EventTarget();
    const seen: unknown[][] = [];
    const target = { id: 7 };
    function cb(this: { id: number }, ...args: unknown[]): void {
      seen.push([this.id, ...args]);
    }
    bus.on('x', cb, target);
    // The same callback and target under the same type add nothing: each emission of "x" leaves a
    // single entry in `seen`.
    bus.on('x', cb, target);
    bus.emit('x', 'p', [1]);
    // The pair is already subscribed to "x", but that does not count for "y". It runs there once,
    // so "again" never shows up.
    bus.once('y', cb, target);
    bus.emit('y');
    bus.emit('y', 'again');
    bus.emit('x', 1, 2, 3);
    expect(seen).toEqual([[7, 'p', [1]], [7], [7, 1, 2, 3]]);
  });

  test.each<[string, unknown[]]>([
    ['none', []],
    ['one undefined', [undefined]],
    ['one', ['a']],
    ['two, the last undefined', ['a', undefined]],
    ['three', [1, 2, 3]],
    ['five', [1, undefined, 3, 4, 5]],
  ])('listeners get the arguments as emitted, as many as there were: %s', (_name, args) => {
    // The second bus has an error handler and the first has none; arguments must arrive alike on
    // both.
    for (const bus of [new EventTarget(), new EventTarget(() => {})]) {
      const target = {};
      const seen: unknown[][] = [];
      // The count is logged along with the values, so an emitted undefined can be told from no
      // argument at all.
      bus.on('x', (...a: unknown[]) => seen.push([a.length, ...a]), target);
      bus.on(
        'x',
        function (this: unknown, ...a: unknown[]) {
          seen.push([this === target, a.length, ...a]);
        },
        target,
      );
      bus.once('x', (...a: unknown[]) => seen.push(['once', a.length, ...a]));
      bus.emit('x', ...args);
      expect(seen).toStrictEqual([
        [args.length, ...args],
        [true, args.length, ...args],
        ['once', args.length, ...args],
      ]);
    }
  });

  test('every kind of function that reads this gets its target, emission after emission; arrows get the arguments', () => {
    const bus = new EventTarget();
    const target = {};
    const other = {};
    const log: unknown[] = [];
    function declared(this: unknown, v: number) {
      log.push(['declared', this === target, v]);
    }
    const noPrototype = function (this: unknown, v: number) {
      log.push(['no prototype', this === target, v]);
    };
    // An arrow function has no prototype either, so a bus that told arrows by that alone would
    // take this one for an arrow and lose its target.
    noPrototype.prototype = undefined;
    class Panel {
      onX(v: number) {
        log.push(['class method', this === target, v]);
      }
    }
    const methods = {
      concise(this: unknown, v: number) {
        // The arrow inside is deliberate: finding `=>` somewhere in a function's source does not
        // make the function an arrow.
        log.push(['concise', this === target, (() => v)()]);
      },
      // A plain method that happens to be called async; its source starts much like that of an
      // async arrow, but it reads `this`.
      async(this: unknown, v: number) {
        log.push(['named async', this === target, v]);
      },
      ['comp' + 'uted'](this: unknown, v: number) {
        log.push(['computed', this === target, v]);
      },
      async later(this: unknown, v: number) {
        // Logged before the first await, so the entry is there by the time `emit` returns.
        log.push(['async method', this === target, v]);
        await Promise.resolve();
      },
    };
    const bound = function (this: unknown, v: number) {
      // `bind` has fixed `this` to `other`, and the target given at subscription cannot change it,
      // so the comparison is with `other`.
      log.push(['bound', this === other, v]);
    }.bind(other);
    const withThis: Listener[] = [
      declared,
      noPrototype,
      Panel.prototype.onX,
      ...Object.values(methods),
      bound,
    ];
    const arrows: Listener[] = [
      (v: number) => log.push(['arrow', v]),
      (v: number) => {
        log.push(['arrow block', v]);
      },
      async (v: number) => log.push(['async arrow', v]),
      // prettier-ignore
      (a: number, b?: number) => log.push(['arrow two', a, b]),
    ];
    for (const cb of [...withThis, ...arrows]) bus.on('x', cb, target);
    // The names follow the order of subscription. `Object.values` yields the methods as they were
    // written, so adding one above means adding its name at the same place here.
    const want = (v: number) => [
      ...[
        'declared',
        'no prototype',
        'class method',
        'concise',
        'named async',
        'computed',
        'async method',
        'bound',
      ].map((name) => [name, true, v]),
      ['arrow', v],
      ['arrow block', v],
      ['async arrow', v],
      ['arrow two', v, undefined],
    ];
    // The second round checks that the way of calling each listener still holds once the bus has
    // called it before.
    for (const v of [1, 2]) {
      bus.emit('x', v);
      // `splice(0)` hands over the entries and empties the log for the next round.
      expect(log.splice(0)).toEqual(want(v));
    }
    bus.off('x', arrows[0], target);
    bus.targetOff(target);
    bus.emit('x', 3);
    expect([log, bus.listenerCount()]).toEqual([[], 0]);
  });

  test('arrows and this-readers side by side keep their targets while the channel is compacted', () => {
    const bus = new EventTarget();
    const log: unknown[] = [];
    const targets = Array.from({ length: 40 }, (_, i) => ({ i }));
    // Odd indices give arrows and even ones functions that check their target, so a callback
    // paired with a wrong target shows up as text in the log.
    const make = (i: number): Listener =>
      i % 2
        ? () => log.push(i)
        : function (this: { i: number }) {
            log.push(this.i === i ? i : `wrong this for ${i}`);
          };
    const cbs = targets.map((_, i) => make(i));
    cbs.forEach((cb, i) => bus.on('x', cb, targets[i]));
    bus.emit('x');
    // Takes out 32 of the 40, leaving 0, 1 and 34 to 39. Then one listener of each kind, 4 and 5,
    // comes back and must run last with its own target.
    for (let i = 2; i < 34; i++) bus.off('x', cbs[i], targets[i]);
    bus.on('x', cbs[4], targets[4]);
    bus.on('x', cbs[5], targets[5]);
    log.length = 0;
    bus.emit('x');
    bus.emit('x');
    const once = [0, 1, ...range(34, 40), 4, 5];
    expect(log).toEqual([...once, ...once]);
  });

  /** Forty listeners logging their index; `during[i]` runs (once) inside listener i. */
  function crowd() {
    const bus = new EventTarget();
    const log: number[] = [];
    const during: Record<number, () => void> = {};
    const cbs = Array.from({ length: 40 }, (_, i) => () => {
      log.push(i);
      const act = during[i];
      // Deleted before it runs: in the nested case listener 0 emits again and is itself called
      // again, which would otherwise never end.
      delete during[i];
      act?.();
    });
    const t = {};
    for (const cb of cbs) bus.on('x', cb, t);
    // `from` is included and `to` is not: `drop(1, 31)` removes thirty listeners and leaves 0 and
    // 31 to 39.
    const drop = (from: number, to: number) => cbs.slice(from, to).forEach((cb) => bus.off('x', cb, t));
    return { bus, log, during, cbs, t, drop };
  }
  // Test bodies above may use this, as they run after the whole describe block has been read. The
  // table below calls it while the cases are being collected, so it has to stay above that table.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  // Most of the listeners leaving at once: the order of the rest and of newcomers must hold.
  test.each<[string, (c: ReturnType<typeof crowd>) => void, number[], number[]]>([
    ['most leave between emissions', (c) => c.drop(1, 31), [0, ...range(31, 40)], [0, ...range(31, 40)]],
    [
      'most leave during an emission, one comes back',
      (c) =>
        (c.during[0] = () => {
          c.drop(1, 31);
          c.bus.on('x', c.cbs[5], c.t);
        }),
      [0, ...range(31, 40)],
      [0, ...range(31, 40), 5],
    ],
    [
      'most leave inside a nested emission: the outer one walks on',
      (c) => {
        // Listener 0 starts the inner emission, which logs 0 and 1. Listener 1 then drops 2 to 30,
        // and the inner emission goes on with 31 to 39. The outer one must carry on from its own
        // place, with 1 and then 31 to 39, neither skipping nor repeating any after the removals.
        c.during[0] = () => c.bus.emit('x');
        c.during[1] = () => c.drop(2, 31);
      },
      [0, 0, 1, ...range(31, 40), 1, ...range(31, 40)],
      [0, 1, ...range(31, 40)],
    ],
    [
      'the last ones leave during an emission and others come',
      (c) =>
        (c.during[35] = () => {
          // Four places at the end fall free and two are taken again at once. The running emission
          // must still stop after 35, not take the newcomers for the listeners that stood there;
          // 39 comes back under a different target.
          c.drop(36, 40);
          c.bus.on('x', c.cbs[38], c.t);
          c.bus.on('x', c.cbs[39], {});
        }),
      range(0, 36),
      [...range(0, 36), 38, 39],
    ],
  ])('%s', (_name, arrange, first, second) => {
    const c = crowd();
    arrange(c);
    c.bus.emit('x');
    expect(c.log).toEqual(first);
    c.log.length = 0;
    c.bus.emit('x');
    expect(c.log).toEqual(second);
    // The count has to agree with what really ran, so listeners removed in the middle of an
    // emission may not linger in it.
    expect(c.bus.listenerCount('x')).toBe(second.length);
  });
});

describe('removal and queries', () => {
  test.each<[string, (f: ReturnType<typeof fixture>) => void, string[]]>([
    ['off of a callback and target', (f) => f.bus.off('x', f.cbs.a, f.t1), ['b', 'c', 'd', 'e']],
    [
      'off of a callback under another target',
      (f) => f.bus.off('x', f.cbs.a, f.t2),
      ['a', 'b', 'c', 'd', 'e'],
    ],
    ['off of a callback under any target', (f) => f.bus.off('x', f.cbs.d), ['a', 'b', 'c', 'e']],
    ['off of a type for one target', (f) => f.bus.off('x', undefined, f.t1), ['c', 'd', 'e']],
    ['off of a whole type', (f) => f.bus.off('x'), []],
    ['targetOff', (f) => f.bus.targetOff(f.t2), ['a', 'b']],
    ['targetOff of a stranger', (f) => f.bus.targetOff({}), ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_name, act, left) => {
    const f = fixture();
    // A witness under another type, using a callback and target that also listen to "x": no
    // removal in the table may reach it.
    f.bus.on('y', f.cbs.a, f.t1);
    act(f);
    f.bus.emit('x');
    expect(f.log).toEqual(left);
    // Other types keep their listeners.
    expect(f.bus.hasEventListener('y', f.cbs.a, f.t1)).toBe(true);
  });

  test('targetOff removes a target under every type; a target-less listener has its own group', () => {
    const bus = new EventTarget();
    const t = {};
    const cb = () => {};
    bus.on('x', cb, t);
    bus.on('y', cb, t);
    bus.on('y', cb);
    bus.targetOff(t);
    expect([
      bus.hasEventListener('x'),
      bus.hasEventListener('y', cb, t),
      bus.hasEventListener('y', cb),
    ]).toEqual([false, false, true]);
    // Undefined means the group of listeners without a target here, not every listener.
    bus.targetOff(undefined);
    expect(bus.hasEventListener('y')).toBe(false);
  });

  // The rows name callbacks and targets by string, because the real ones exist only once the test
  // has built its fixture. A name left out is passed as undefined, which asks about any callback
  // or any target.
  test.each<[string, [string, string?, string?], boolean]>([
    ['a type with listeners', ['x'], true],
    ['a type without', ['z'], false],
    ['a callback under any target', ['x', 'a'], true],
    ['a callback under its target', ['x', 'a', 't1'], true],
    ['a callback under another target', ['x', 'a', 't2'], false],
    ['a target alone', ['x', undefined, 't2'], true],
    ['a target of another type', ['y', undefined, 't2'], false],
  ])('hasEventListener: %s', (_name, [type, cb, target], want) => {
    const f = fixture();
    f.bus.on('y', f.cbs.a, f.t1);
    const named = { t1: f.t1, t2: f.t2 } as Record<string, object>;
    expect(f.bus.hasEventListener(type, cb ? f.cbs[cb] : undefined, target ? named[target] : undefined)).toBe(
      want,
    );
  });
  test('a subscription made after others left keeps its own callback, target and place', () => {
    const bus = new EventTarget();
    const log: unknown[] = [];
    const t1 = { n: 1 };
    const t2 = { n: 2 };
    function f(this: { n: number }) {
      log.push(['f', this.n]);
    }
    function g(this: { n: number }) {
      log.push(['g', this.n]);
    }
    bus.on('x', f, t1);
    bus.on('y', f, t1);
    bus.off('x', f, t1);
    bus.on('x', g, t2);
    // At this point "x" holds only g under t2, and "y" loses f, its only listener. The two
    // subscriptions that follow must not pick up anything from the departed ones: "x" then runs g
    // and f in that order, and "y" only g.
    bus.targetOff(t1);
    bus.on('y', g, t1);
    bus.on('x', f, t1);
    bus.emit('x');
    bus.emit('y');
    expect(log).toEqual([
      ['g', 2],
      ['f', 1],
      ['g', 1],
    ]);
    expect([bus.hasEventListener('y', f, t1), bus.hasEventListener('x', g, t1), bus.listenerCount()]).toEqual(
      [false, false, 3],
    );
  });

  test('after removeAll the bus takes listeners again', () => {
    const bus = new EventTarget();
    const log: string[] = [];
    const t = {};
    bus.on('x', () => log.push('old'), t);
    bus.emit('x');
    bus.removeAll();
    // The same target as before, so leftovers of its earlier subscription would show in the count
    // or in the log.
    bus.on('x', () => log.push('new'), t);
    bus.emit('x');
    expect([log, bus.listenerCount(), bus.hasEventListener('x', undefined, t)]).toEqual([
      ['old', 'new'],
      1,
      true,
    ]);
  });
});

describe('a failing listener', () => {
  test('with a handler is reported and the others run; without one it stops the dispatch', () => {
    const errors: [unknown, string][] = [];
    const guarded = new EventTarget((e, type) => errors.push([e, type]));
    const bare = new EventTarget();
    const log: string[] = [];
    for (const bus of [guarded, bare]) {
      bus.on('x', () => {
        throw new Error('boom');
      });
      bus.on('x', () => log.push('after'));
    }
    guarded.emit('x');
    expect(() => bare.emit('x')).toThrow('boom');
    // One entry for two buses: it comes from the guarded one, since on the bare bus the error
    // leaves `emit` before the second listener's turn.
    expect(log).toEqual(['after']);
    expect(errors.map(([e, t]) => [(e as Error).message, t])).toEqual([['boom', 'x']]);
  });

  test('a listener that throws when its properties are read fails on its own', () => {
    const errors: unknown[] = [];
    const bus = new EventTarget((e) => errors.push((e as Error).message));
    const log: string[] = [];
    // There is no trap for calls, so a plain call would succeed and log "sealed". Reading any
    // property of it throws, even `call` or `prototype`; the test expects that error to reach the
    // handler like one thrown by the listener, and the next listener to run.
    const sealed = new Proxy(() => log.push('sealed'), {
      get() {
        throw new Error('no reading');
      },
    });
    bus.on('x', sealed, {});
    bus.on('x', () => log.push('after'), {});
    bus.emit('x');
    expect([log, errors]).toEqual([['after'], ['no reading']]);
  });
});
