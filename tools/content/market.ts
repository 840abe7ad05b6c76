// The market (投资): six goods bought at today's price and sold back at it, and the yearly refresh.
import { ioShow, itemReader, KEY } from './scenes/pipeline';
import {
  button,
  buttonNode,
  handler,
  icon,
  label,
  node,
  popupParts,
  popupPrefab,
  sprite,
  valueLabel,
} from './scenes/ui';
import { ioNode, listen, livePipeline, slot, text } from './business-ui';

/**
 * The position is the identity: the good at index k gets the id 71401 + k and the factor `7143_`
 * followed by k + 1, so 瓷器 at index 2 is 71403 with `7143_3`. Add new goods at the end, because
 * inserting one shifts the ids of those after it. The popup takes only the names from here; the
 * price it shows is read live.
 */
export const GOODS: readonly [string, number][] = [
  ['丝绸', 800],
  ['茶叶', 500],
  ['瓷器', 1200],
  ['盐引', 2000],
  ['药材', 600],
  ['香料', 1500],
];

/**
 * Mapping the goods does two jobs, returning the row nodes and collecting the live readers that
 * fill their labels. The prefab is put together afterwards from both.
 */
export function investPopup() {
  const root = 'InvestPopup';
  // Filled as a side effect of the map below, two readers for each good. It must be complete
  // before it goes to `livePipeline`.
  const io: object[] = [];
  const rows = GOODS.map(([name], k) => {
    const good = 71401 + k;
    // Each reader writes to a label that a `slot` in the same row displays, so `price71401` and
    // `rate71401` must be spelled alike in both places. Both listen to the good's factor, so a new
    // factor redraws the price along with the percentage.
    io.push(
      listen(
        ioShow(
          `10002:atDna?7142&${good}`,
          [itemReader(0, KEY.VALUE, '{p}')],
          [{ label: `price${good}`, content: '{p}两' }],
        ),
        `7143_${k + 1}`,
      ),
      // The factor as the prices use it: 100 until the first year-end draws one.
      listen(
        ioShow(
          `7143_${k + 1}:at?7143_${k + 1}`,
          [itemReader(0, KEY.VALUE, '{r}')],
          [{ label: `rate${good}`, content: '{r}' }],
        ),
        `7143_${k + 1}`,
      ),
    );
    // Rows are 90 high at a step of 100, from y = 330 down to -170 for the sixth, which leaves
    // room for the note at -300. Buying uses the expression behind the shown price as its input
    // and adds the same amount to 7141, the total cost shown at the top. Keep these expressions
    // identical, or the total drifts from what was paid. Selling goes through the component's
    // `onSell` with the good's id instead of a plain input and output.
    return node(
      String(good),
      { at: [0, 330 - 100 * k], size: [620, 90] },
      [sprite('ui/white', '#f3e2bf')],
      [
        node('icon', { at: [-278, 0], size: [54, 54] }, [icon(String(good))]),
        text('name', name, [-218, 0], [70, 44], 30, '#8a2a1c'),
        node(
          'held',
          { at: [-150, 0], size: [100, 80] },
          [],
          [
            text('caption', '持有', [0, 18], [100, 30], 20, '#8a8275'),
            node(String(good), { at: [0, -14], size: [100, 36] }, valueLabel(String(good), 26, '#3b2412')),
          ],
        ),
        node(
          'price',
          { at: [-40, 0], size: [120, 80] },
          [],
          [
            text('caption', '单价', [0, 18], [120, 30], 20, '#8a8275'),
            slot('value', `price${good}`, [0, -14], [120, 36], 26, '#b8322a'),
          ],
        ),
        node(
          'rate',
          { at: [60, 0], size: [90, 80] },
          [],
          [
            text('caption', '行情%', [0, 18], [90, 30], 20, '#8a8275'),
            slot('value', `rate${good}`, [0, -14], [90, 36], 26, '#2e6b3a'),
          ],
        ),
        ioNode('buy', '买 入', [150, 0], [90, 54], {
          input: `10002:atDna?7142&${good}`,
          output: `${good}:1&&7141:atDna?7142&${good}`,
          lackToast: '银两不足',
          silver: root,
        }),
        buttonNode(
          'sell',
          '卖 出',
          { at: [245, 0], size: [84, 54], picture: 'ui/button_gray', fontSize: 24 },
          [button([handler(root, 'InvestPopup', 'onSell', String(good))])],
        ),
      ],
    );
  });
  // The close button has no action of its own: its id `investClose` ties it to the `#investClose`
  // given to `popupParts`. The refresh checks for one use and takes one, and its handler name is
  // looked up by string, so `onReflesh` must stay spelled as the component has it.
  return popupPrefab(
    root,
    [{ type: 'InvestPopup', props: popupParts('#investClose') }, livePipeline('prices', { io: io })],
    [680, 1100],
    [
      node('title', { at: [0, 490], size: [400, 60] }, [label('投资', 44, '#8a2a1c', { isBold: true })]),
      node(
        'cost',
        { at: [-120, 420], size: [360, 44] },
        [],
        [
          text('caption', '我的成本总价：', [-60, 0], [200, 40], 26, '#8a5a2b'),
          node('7141', { at: [100, 0], size: [140, 40] }, valueLabel('7141', 26, '#b8322a')),
        ],
      ),
      node(
        'uses',
        { at: [200, 420], size: [240, 44] },
        [],
        [
          text('caption', '刷新次数：', [-30, 0], [140, 40], 24, '#8a5a2b'),
          node('401_71400', { at: [70, 0], size: [60, 40] }, valueLabel('401_71400', 26, '#b8322a')),
        ],
      ),
      node('goods', {}, [], rows),
      text('note', '行情每年变动；刷新行情需观看视频，每年可刷新一次。', [0, -300], [600, 36], 22, '#8a8275'),
      ioNode(
        'refresh',
        '刷新行情',
        [130, -420],
        [220, 76],
        {
          premise: '401_71400:1',
          lockToast: '今年的刷新次数已用完',
          input: '401_71400:1',
          output: '68002>71400:1',
          // The re-roll runs only once the use and the video are taken.
          handlers: [handler(root, 'InvestPopup', 'onReflesh')],
          extra: { toastON: true },
        },
        'ui/button_gold',
      ),
      buttonNode(
        'close',
        '返 回',
        { at: [-130, -420], size: [220, 76], picture: 'ui/button_gray', id: 'investClose' },
        [],
      ),
    ],
  );
}
