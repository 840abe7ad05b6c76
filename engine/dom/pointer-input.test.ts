/*
 * Sends made-up pointer and wheel events to a fake stage element and compares the sink's calls,
 * logged as strings in order. The conversion handed to PointerInput doubles page distances and
 * measures y up from page y 720, so the expected numbers are in design units.
 */
import { expect, test } from 'vitest';
import { fakeStage } from './fake-dom';
import { PointerInput, type TouchSink } from './pointer-input';

function setup() {
  const { stage, el } = fakeStage();
  const calls: string[] = [];
  const sink: TouchSink = {
    touchStart: (id, x, y) => calls.push(`start ${id} ${x},${y}`),
    touchMove: (id, x, y) => calls.push(`move ${id} ${x},${y}`),
    touchEnd: (id, x, y) => calls.push(`end ${id} ${x},${y}`),
    touchCancel: (id, x, y) => calls.push(`cancel ${id} ${x},${y}`),
    mouseWheel: (x, y, dx, dy) => calls.push(`wheel ${x},${y} by ${dx},${dy}`),
  };
  // A stage at scale 0.5 whose bottom-left corner is at page point (0, 720).
  const input = new PointerInput(stage, (cx, cy) => ({ x: cx * 2, y: (720 - cy) * 2 }), sink);
  // Extra fields are spread last, so a test can replace the touch defaults, such as the pointer
  // type or button.
  const send = (type: string, pointerId: number, clientX: number, clientY: number, extra: object = {}) =>
    el.dispatch(type, {
      pointerId,
      clientX,
      clientY,
      pointerType: 'touch',
      button: 0,
      preventDefault() {},
      ...extra,
    });
  return { input, calls, send, el };
}

test('two fingers reach the engine as two touches in design units, each with its own id', () => {
  const { calls, send } = setup();
  // Page (100, 700) becomes (100 * 2, (720 - 700) * 2), which is (200, 40).
  send('pointerdown', 7, 100, 700);
  send('pointerdown', 8, 200, 600);
  send('pointermove', 7, 90, 700);
  send('pointermove', 8, 210, 590);
  send('pointerup', 8, 210, 590);
  send('pointercancel', 7, 90, 700);
  // Pointer 7 was cancelled just before, so this move must add no call.
  send('pointermove', 7, 0, 0);
  expect(calls).toEqual([
    'start 7 200,40',
    'start 8 400,240',
    'move 7 180,40',
    'move 8 420,260',
    'end 8 420,260',
    'cancel 7 180,40',
  ]);
});

test('a mouse touches only with its main button held; hovering is not a touch', () => {
  const { calls, send, input } = setup();
  const mouse = { pointerType: 'mouse' };
  send('pointermove', 1, 10, 710, mouse);
  // A press of button 2 must leave no trace: the log begins with the main button's press.
  send('pointerdown', 1, 10, 710, { ...mouse, button: 2 });
  send('pointerdown', 1, 10, 710, mouse);
  send('pointerup', 1, 10, 710, mouse);
  // After dispose the same press that worked before must no longer reach the sink.
  input.dispose();
  send('pointerdown', 1, 10, 710, mouse);
  expect(calls).toEqual(['start 1 20,20', 'end 1 20,20']);
});

test.each([
  ['pixels', 0, 100, 'wheel 20,20 by 0,200'],
  ['lines', 1, 3, 'wheel 20,20 by 0,240'],
])(
  'the wheel over the stage scrolls in design units, down the page positive (%s)',
  (_unit, deltaMode, deltaY, want) => {
    // 100 pixels scroll 200 design units at this scale. 3 lines scroll 240, which is 80 a line, or
    // 40 page pixels.
    const { calls, el } = setup();
    let prevented = false;
    el.dispatch('wheel', {
      clientX: 10,
      clientY: 710,
      deltaX: 0,
      deltaY,
      deltaMode,
      preventDefault: () => (prevented = true),
    });
    // The event's default must be cancelled as well, so the page does not scroll along with the
    // stage.
    expect([calls, prevented]).toEqual([[want], true]);
  },
);
