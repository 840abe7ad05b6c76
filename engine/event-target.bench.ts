// The bus against mitt, the smallest emitter people reach for: the same work on both in each group.
import mitt from 'mitt';
import { bench, describe } from 'vitest';
import { EventTarget } from './event-target';

type Handler = (payload: unknown) => void;

// Folded with xor, the sink stays a small integer. A sum outgrew the engine's small integers
// partway through a run, and from then on every listener call boxed a new number: the entry of a
// group measured first ran cheaper listeners than the one measured after it.
let sink = 0;
const listeners = (count: number): Handler[] =>
  Array.from({ length: count }, (_, i) => (p: unknown) => {
    sink ^= i + (p === null ? 1 : 0);
  });

for (const count of [1, 10, 100, 1000]) {
  describe(`emit to ${count} listener${count > 1 ? 's' : ''}`, () => {
    const bus = new EventTarget();
    const peer = mitt<{ x: unknown }>();
    for (const h of listeners(count)) {
      bus.on('x', h, {});
      peer.on('x', h);
    }
    const payload = ['a', 1];
    bench('EventTarget', () => bus.emit('x', payload));
    bench('peer: mitt', () => peer.emit('x', payload));
  });
}

// The same subscriptions in both, so only the growth with the number of others shows.
for (const others of [100, 10_000]) {
  describe(`subscribe and unsubscribe one listener, ${others} others listening`, () => {
    const bus = new EventTarget();
    const peer = mitt<{ x: unknown }>();
    for (const h of listeners(others)) {
      bus.on('x', h, {});
      peer.on('x', h);
    }
    const own: Handler = () => {};
    const target = {};
    bench('EventTarget', () => {
      bus.on('x', own, target);
      bus.off('x', own, target);
    });
    bench('peer: mitt', () => {
      peer.on('x', own);
      peer.off('x', own);
    });
  });
}

describe('a target with 10 subscriptions leaves, 10,000 others listening', () => {
  const names = Array.from({ length: 10 }, (_, i) => `n${i}`);
  const bus = new EventTarget();
  const peer = mitt<Record<string, unknown>>();
  for (const [i, h] of listeners(10_000).entries()) {
    bus.on(names[i % 10], h, {});
    peer.on(names[i % 10], h);
  }
  const own = listeners(10);
  const target = {};
  bench('EventTarget: 10 on, then one targetOff', () => {
    for (let i = 0; i < 10; i++) bus.on(names[i], own[i], target);
    bus.targetOff(target);
  });
  bench('peer: mitt, 10 on, then 10 off', () => {
    for (let i = 0; i < 10; i++) peer.on(names[i], own[i]);
    for (let i = 0; i < 10; i++) peer.off(names[i], own[i]);
  });
});

describe('one emit to 20,000 listeners', () => {
  const bus = new EventTarget();
  const peer = mitt<{ x: unknown }>();
  for (const h of listeners(20_000)) {
    bus.on('x', h, {});
    peer.on('x', h);
  }
  bench('EventTarget', () => bus.emit('x', null), { iterations: 100, time: 0 });
  bench('peer: mitt', () => peer.emit('x', null), { iterations: 100, time: 0 });
});

export { sink };
