// The shortage popup: short of silver anywhere, a rewarded video brings some.
import { ioButton } from './scenes/popups';
import { ioShow, itemReader, KEY, pipeline } from './scenes/pipeline';
import { button, buttonNode, handler, label, node, popupParts, popupPrefab, textBox } from './scenes/ui';

/** The silver a video brings: more as the character grows older. */
export const AD_COIN_OUTPUT = '68001:1&&10002:10000&&10002:mult?1000&31002';

/**
 * The label and the watch button both take AD_COIN_OUTPUT, so the sum announced and the sum
 * granted follow from one string and cannot drift apart when it is edited. The amount label starts
 * blank and is filled through its id `adCoinAmount`, which the pipeline names as its target;
 * renaming one without the other would leave the popup without a figure. `root` is both the
 * prefab's name and the node the hide handlers address. Either button hides the popup, the watch
 * button through the handlers of its `ioButton`.
 */
export function adCoinPopup() {
  const root = 'AdCoinPopup';
  return popupPrefab(
    root,
    [
      { type: 'CommonPopup', props: popupParts() },
      pipeline('amount', {
        io: [
          ioShow(
            AD_COIN_OUTPUT,
            [itemReader(1, KEY.VALUE, '{n}')],
            [{ label: 'adCoinAmount', content: '+{n}两' }],
          ),
        ],
      }),
    ],
    [560, 520],
    [
      node('title', { at: [0, 200], size: [400, 60] }, [label('银两不足', 40, '#8a2a1c', { isBold: true })]),
      node('text', { at: [0, 80], size: [460, 110] }, [
        textBox('需要支付银两，手头却不宽裕。观看一段视频，即可领取一笔银两。', 28, '#3b2412', 1),
      ]),
      node('amount', { at: [0, -20], size: [300, 56] }, [
        { ...label('', 36, '#b8322a', { overflow: 2 }), id: 'adCoinAmount' },
      ]),
      buttonNode(
        'cancel',
        '取 消',
        { at: [-120, -180], size: [180, 70], picture: 'ui/button_gray', fontSize: 28 },
        [button([handler(root, 'CommonPopup', 'onHideBtnClick')])],
      ),
      buttonNode(
        'watch',
        '看视频领取',
        { at: [110, -180], size: [220, 70], picture: 'ui/button_gold', fontSize: 28, id: 'adCoinWatch' },
        ioButton('#adCoinWatch', {
          output: AD_COIN_OUTPUT,
          handlers: [handler(root, 'CommonPopup', 'onHideBtnClick')],
        }),
      ),
    ],
  );
}
