/*
 * Checks the summary prefab itself: which ending, seal and title its display components pick from
 * a stored record, and what its share button does. summaryOf fills a fresh store, loads the prefab
 * from its bundle and puts it straight into an empty scene, with no PopupManager between. The
 * tests then read labels by node path or tap a node.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { assetManager, instantiate, Label, type Node, type Prefab } from '../../engine';
import { runEmptyScene, tapNode } from '../../engine/testing';
import {
  bindPlatformFacade,
  EventManager,
  UserResDataManager,
  type ResDataDisplayWithConfigPriority,
} from '../../ZelFramework';
import { freshGameStore, settle, useGameBundles } from '../game.fixture';
import '../index';

/** The shipped summary prefab, shown over a finished life's record. */
async function summaryOf(record: Record<string, number>): Promise<Node> {
  const store = freshGameStore();
  useGameBundles();
  // The record is stored before the prefab enters the scene, so the displays find the finished
  // life at their first reading.
  for (const [id, v] of Object.entries(record)) store.resetResData(id, v);
  const bundle = await assetManager.loadBundle('prefabs');
  const prefab = await bundle.load<Prefab>('popups/PlotEndPopup', 'prefab');
  const root = instantiate(prefab);
  runEmptyScene().addChild(root);
  await settle();
  return root;
}

/**
 * A missing node or label reads as '', so a moved path fails as a plain text mismatch.
 */
const text = (root: Node, path: string): string =>
  root.getChildByPath(`main/${path}`)?.getComponent(Label)?.string ?? '';

describe('the summary prefab tells the ending and the title of a finished life', () => {
  // Each title's reason names a threshold the record meets: 45 under 31004 for 40, 62 under 31014
  // for 60. The last record holds neither id and gets the quiet-life title.
  test.each([
    [
      'an early death',
      { '7401': 2, '31002': 23, '7404>': 74203, '31004': 45 },
      ['染疾而终', '一场瘟疫席卷城中，你没能熬过去。', 'early'],
      ['闻名乡里', '名气达到40'],
    ],
    [
      'a retirement',
      { '7401': 3, '31002': 55, '7404>': 74301, '31014': 62, '10002': 2_500_000 },
      ['告老还乡', '你辞去俗务回到故里，安享晚年。', 'retired'],
      ['才高八斗', '悟性达到60'],
    ],
    [
      'a life to 60 that earned nothing',
      { '7401': 1, '31002': 60, '7404>': 74102 },
      ['富甲一方', '你以商起家，晚年坐拥万贯家财，名动一方。', 'normal'],
      ['平安是福', '一生平安顺遂'],
    ],
  ])('%s', async (_name, record, [endTitle, end, seal], [title, reason]) => {
    const root = await summaryOf(record);
    expect([text(root, 'ending'), text(root, 'endInfo')]).toEqual([endTitle, end]);
    const picked = root
      .getChildByPath('main/seal')!
      .getComponent('ZodIzudoResDataDisplayWithConfigPriority') as ResDataDisplayWithConfigPriority;
    expect(picked.spriteValue).toBe(seal);
    expect([text(root, 'honour/name'), text(root, 'honour/info')]).toEqual([title, reason]);
  });
});

describe('the share button of the summary', () => {
  // The facade outlives a test, so it is unbound even after a failure; otherwise the row without a
  // host could find one.
  afterEach(() => bindPlatformFacade(null));

  test.each([
    ['no host: the share counts as done', null, 1],
    ['a host that shares', true, 1],
    ['a host whose share is refused', false, 0],
  ])('%s', async (_name, answer, shares) => {
    const asked: string[] = [];
    const root = await summaryOf({ '7401': 1, '31002': 60, '7404>': 74101 });
    if (answer !== null)
      bindPlatformFacade(() => ({
        // The comma notes the call, then returns the promise; a refusal resolves to false and does
        // not reject.
        share: () => (asked.push('share'), Promise.resolve(answer)),
        showVideo: () => void asked.push('video'),
      }));
    const toasts: unknown[] = [];
    EventManager.on('toast:show', (p: unknown) => toasts.push(p), 'spy');
    tapNode(root.getChildByPath('main/share')!);
    await settle();
    expect(asked).toEqual(answer === null ? [] : ['share']);
    expect(UserResDataManager.instance.getResDataValue('68901')).toBe(shares);
    // The listener gets the event's argument list, hence one array per toast inside the array of
    // toasts.
    expect(toasts).toEqual(shares ? [[JSON.stringify({ content: '分享成功' })]] : []);
  });
});
