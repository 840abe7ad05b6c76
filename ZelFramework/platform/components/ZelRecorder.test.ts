/*
 * Drives the recorder through taps and passing time, with a fake host in place of the real one.
 * The fake reports a finished file as soon as it is stopped and answers a share at once, so the
 * tests check stop counts, the messages shown and the state left behind.
 */
import { expect, test } from 'vitest';
import { InterfaceTransform, Label, Node, ProgressBar } from '../../../engine';
import { runEmptyScene, stepFrames, tapNode } from '../../../engine/testing';
import { flush, freshPlatform, pass } from '../platform.fixture';
import { SdkBase } from '../SdkBase';
import { ZelSDK } from '../ZelSDK';
import { ZelRecorder } from './ZelRecorder';

/** A host recorder: stops with a path, shares as told. */
class RecordingHost extends SdkBase {
  stops = 0;
  /**
   * The answer given to the next share; a test sets it before tapping.
   */
  shareOk = true;
  private onStop: ((path: string) => void) | null = null;
  override recordStart(_d: number, _s?: (() => void) | null, onStop?: ((path: string) => void) | null): void {
    this.onStop = onStop ?? null;
  }
  /**
   * Reports the same path twice: to the callback passed with the stop, and to the one kept from
   * `recordStart`.
   */
  override recordStop(onStopped: ((path: string) => void) | null = null): void {
    this.stops++;
    onStopped?.('/tmp/rec.mp4');
    this.onStop?.('/tmp/rec.mp4');
  }
  override shareAppVideo(
    _p = '',
    _c = false,
    caller: unknown = null,
    cb: ((ok: boolean) => void) | null = null,
  ): void {
    cb?.call(caller, this.shareOk);
  }
}

const platform = freshPlatform();

/**
 * Builds a recorder on a ByteDance host. `props` is spread last, so a test can replace a default
 * such as the 120 limit.
 */
function recorder(props: Partial<ZelRecorder> = {}) {
  platform.hosts({ tt: {} });
  const host = (ZelSDK.shared().sdk = new RecordingHost());
  const node = new Node('Recorder');
  const main = new Node('main');
  main.addComponent(InterfaceTransform)!.setContentSize(120, 120);
  node.addChild(main);
  const r = node.addComponent(ZelRecorder)!;
  Object.assign(r, {
    main,
    label: main.addComponent(Label),
    progress: main.addComponent(ProgressBar),
    maxRecordTime: 120,
    ...props,
  });
  const said: string[] = [];
  // Messages are collected in `said`, hooked up before the node joins the scene and its first
  // frames run.
  r.init((m) => said.push(m));
  runEmptyScene().addChild(node);
  stepFrames();
  return { r, host, main, said };
}

// No `tt` host is set up here, unlike in `recorder`.
test('off the ByteDance host the recorder removes itself', () => {
  const node = new Node('Recorder');
  runEmptyScene().addChild(node);
  node.addComponent(ZelRecorder);
  stepFrames();
  expect(node.isValid).toBe(false);
});

test('a manual recording tapped after 10 s goes on, with the short-recording message', async () => {
  const { main, host, said } = recorder();
  tapNode(main);
  // The 50 ms beyond the full seconds keep the tap clear of the exact second boundary.
  await pass(10_050);
  tapNode(main);
  await flush();
  expect([host.stops, said]).toEqual([0, ['低于15秒无法分享']]);
});

test.each([
  [true, '分享成功'],
  [false, '分享失败'],
])('a manual recording tapped after 16 s stops and is shared (host answers %s)', async (ok, message) => {
  const { r, main, host, said } = recorder();
  host.shareOk = ok;
  tapNode(main);
  await pass(16_050);
  tapNode(main);
  await flush();
  expect(host.stops).toBe(1);
  expect(said).toEqual(['点击可分享录屏', message]);
  // After sharing, the recorder is ready for another round, whether the share succeeded or failed:
  // count at zero, path empty, clickable again, label back to "录屏".
  expect([r.timerCount, r.videoPath, r.clickable, r.label!.string]).toEqual([0, '', true, '录屏']);
});

test('with no time limit the limit message comes every second from the first', async () => {
  const { main, said } = recorder({ maxRecordTime: 0 });
  tapNode(main);
  await pass(3_050);
  // 3,050 ms hold three full seconds, hence three messages.
  expect(said).toEqual(['达到录制时长上限', '达到录制时长上限', '达到录制时长上限']);
});
