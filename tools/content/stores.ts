// The business screens: the stores on their plots with staff and inspection, the market, the
// houses and vehicles shops, the stores' management popup, and the 经营 panel that leads to them.
import { COMPANIONS, SKILLS } from './resources';
import type { PanelEntry } from './scenes/systems';
import { span, type RowTable } from './rows';
import { autoIO, ioButton } from './scenes/popups';
import {
  box,
  hideBox,
  ioNode,
  listen,
  livePipeline,
  openBox,
  resetIds,
  slot,
  text,
  toast,
  when,
  type IOSpec,
} from './business-ui';
import { GOODS, investPopup } from './market';
import { HOUSES, ownedShopFiles, VEHICLES } from './owned-shops';
import { dnaLoader, ioShow, itemReader, KEY, labelShow, textSource } from './scenes/pipeline';
import {
  button,
  buttonNode,
  eventRecord,
  handler,
  label,
  node,
  popupParts,
  popupPrefab,
  ref,
  sprite,
  textBox,
  type Comp,
  type SceneNode,
} from './scenes/ui';

/**
 * Position is identity here: entry k is resource 71101 + k, is unlocked by skill 31201 + k and
 * takes skill level 3121_(k + 1) into its income. 回春医馆 at k = 1 is thus 71102, with skill 31202
 * and level 3121_2. Reordering the names would hand existing IDs to other trades.
 */
export const TRADES: readonly string[] = [
  '霓裳舞坊',
  '回春医馆',
  '丝竹乐坊',
  '墨香书斋',
  '丹青画苑',
  '威远武馆',
  '八珍酒楼',
  '清虚道观',
];
const PLOT_IDS = span(71111, 71118);
const TRADE_IDS = span(71101, 71108);
/**
 * The same eight trades written as a resource list for `listen`. The count after "#" is typed by
 * hand, so it has to follow the length of `TRADES`.
 */
const TRADE_LIST = '71101#8';
/**
 * The three staff slots, each holding the ID of the companion who works there, or 0 when free.
 */
const STAFF_LIST = '71100>1,71100>2,71100>3';
/**
 * Takes the plot's number counted from 1, so callers pass k + 1: 10,000 for the first plot and
 * 80,000 for the eighth. The plot's row and its card both use it, which keeps the printed price
 * equal to the one charged.
 */
const plotPrice = (k: number): number => 10_000 * k;

/** The rows of the business area. */
export function addBusinessRows(res: RowTable): void {
  // The ID also serves as a boundary: a plot whose value is above 71100 runs a store, since trade
  // IDs start at 71101.
  res.add(71100, '掌柜', 0, 0, { info: '店铺的协助工位' });
  res.add(71110, '本年经营收益', 0, 0);
  // Income, upgrade cost and sale price follow the store's level and the level of its skill.
  TRADES.forEach((name, k) => {
    const trade = 71101 + k;
    const skillLevel = `3121_${k + 1}`;
    // For k = 0 the income formula gets [71101,3121_1], the store's level and its skill's level,
    // while the sale price gets the store's level alone. "sell" points to a record of its own,
    // 7112_71101, where the upgrade box adds up what was paid and which the sale clears. The
    // maximum of 10 is the same limit the upgrade box tests.
    res.add(trade, name, 0, 10, {
      dna: [
        `ul:${31201 + k}`,
        `lv:${trade}`,
        `7111:f?[${trade},${skillLevel}]&7111`,
        `7112:f?[${trade},${skillLevel}]&7112`,
        `7113:f?[${trade}]&7113`,
        `sell:7112_${trade}`,
      ].join('&&'),
    });
  });
  res.add(7112, '升级投入', 0, 0, { info: '店铺升级花去的银两' });
  res.add(7113, '出售折扣', 75, 100, { info: '出售店铺时收回升级花费的比例' });
  // Kept per companion as 3105_<role>. Inviting sets it and dismissing clears it, so one companion
  // can't fill two staff slots.
  res.add(3105, '工作状态', 0, 1, { info: '1为在店铺协助' });
  // A plot reads the income and skill of the trade run on it, so the store-income rule works on plots.
  // −1: for sale; 0: bought and empty; a trade's ID: the store run there.
  PLOT_IDS.forEach((plot, k) =>
    res.add(plot, `铺面${k + 1}`, -1, 0, {
      dna: `10002:${plotPrice(k + 1)}&&7111:atDna?7111&${plot}&1&1&&ul:atDna?ul&${plot}&1&1`,
    }),
  );
  // A house's ID comes from its place in `HOUSES`, and so does its "av" number, which counts from
  // 1. Each house reads rates of its own, such as 7125_71201 for buying and 7126_71201 for selling
  // the first one.
  HOUSES.forEach(([name], k) =>
    res.add(71201 + k, name, 0, 1, {
      dna: `7125:f?[7125_${71201 + k}]&7125&&7126:f?[7126_${71201 + k}]&7126&&av:${k + 1}`,
    }),
  );
  res.add(71200, '宅院', 0, 0);
  res.add(7123, '房屋买入价', 0, 0);
  res.add(7124, '房屋卖出价', 0, 0);
  res.add(7125, '房屋买入价率', 100, 0);
  res.add(7126, '房屋卖出价率', 100, 0);
  VEHICLES.forEach(([name], k) => res.add(71301 + k, name, 0, 1, { dna: `av:${k + 1}` }));
  res.add(71300, '座驾', 0, 0);
  res.add(71400, '投资', 0, 0, { info: '市场' });
  res.add(7141, '货物总价', 0, 0, { info: '我的成本总价' });
  res.add(7142, '市场价', 0, 0);
  res.add(7143, '实际市场涨跌率', 100, 160);
  // The ID counts from 71401 but the rate record counts from 1: the second good is 71402 and its
  // price formula takes its base price and 7143_2. Inserting a good in the middle of `GOODS`
  // shifts both for those after it.
  GOODS.forEach(([name, base], k) =>
    res.add(71401 + k, name, 0, 0, {
      dna: `7143c:f?[10,-10,50,150,-30,-50,30]&7143c&&7142:f?[${base},7143_${k + 1}]&7142`,
    }),
  );
  res.add(401, '刷新次数', 1, 1);
}

// ---------------------------------------------------------------------------------------------
// The stores.

/** The IO that makes a plot the one handled: the plot pointer and the trade on it. */
const selectPlot = (plot: number, root: string, boxName: string, forSale = false): IOSpec => ({
  // A plot for sale holds −1: the trade pointer, which cannot go below 0, is left alone.
  output: forSale ? '71110>:set?/node/' : '71110>:set?/node/&&71110>sel:set?>/node/',
  handlers: [openBox(root, boxName)],
  extra: { useNodeNameReplaceId: true, main: ref(`#plot${plot}`), toastON: false },
});

/** One plot of the stores popup: for sale, bought and empty, or running a store. */
function plotCard(plot: number, k: number, root: string): SceneNode {
  const w = 316;
  const h = 164;
  // Two columns and four rows. Plot k = 3 lands at (162, 85) and the last, k = 7, at (162, -255).
  // The 170 step leaves 6 between cards 164 high.
  const at: [number, number] = [k % 2 === 0 ? -162 : 162, 255 - 170 * Math.floor(k / 2)];
  // Passes `forSale`, so tapping it moves the plot pointer but not the trade pointer. The payment
  // happens in the purchase box.
  const sale = node(
    'land',
    { size: [w, h], id: `sale${plot}` },
    [],
    [
      text('name', '荒废地皮', [0, 28], [w - 20, 40], 28, '#8a5a2b'),
      text('price', `地价 ${plotPrice(k + 1)} 两`, [0, -8], [w - 20, 32], 22, '#8a8275'),
      ioNode('buy', '购买地皮', [0, -52], [170, 50], selectPlot(plot, root, 'BuyDipiCheckBox', true)),
    ],
  );
  // An empty plot holds 0, so selecting it also sets the trade pointer to 0. The opening box
  // therefore starts with no trade chosen, showing its hint and no confirm button.
  const empty = node(
    'btn',
    { size: [w, h], id: `empty${plot}` },
    [],
    [
      text('name', '空置铺面', [0, 28], [w - 20, 40], 28, '#2e6b3a'),
      ioNode('btn', '开 店', [0, -40], [170, 56], selectPlot(plot, root, 'OpenDoubleCheckBox')),
    ],
  );
  // The two slots are filled through the IDs name<plot> and income<plot> that `cardEntries` writes
  // to. Both buttons go through `selectPlot`, so the box they open finds the store through the
  // pointers.
  const shop = node(
    'store',
    { size: [w, h], id: `shop${plot}` },
    [],
    [
      slot('name', `name${plot}`, [0, 40], [w - 20, 40], 28, '#8a2a1c'),
      slot('income', `income${plot}`, [0, 4], [w - 20, 32], 22, '#2e6b3a'),
      ioNode('up', '升 级', [-72, -48], [128, 50], selectPlot(plot, root, 'LvupDoubleCheckBox')),
      ioNode(
        'sell',
        '出 售',
        [72, -48],
        [128, 50],
        selectPlot(plot, root, 'SellDoubleCheckBox'),
        'ui/button_gray',
      ),
    ],
  );
  // The node must be named by the plot's ID, because `selectPlot` puts that name where its output
  // says "/node/". The three conditions don't overlap for the values a plot takes: -1 shows the
  // sale, 0 the empty plot, and 71101 to 71108 the store.
  return node(
    String(plot),
    { at, size: [w, h], id: `plot${plot}` },
    [sprite('ui/white', '#f3e2bf')],
    [
      text('caption', `铺面${k + 1}`, [-w / 2 + 44, h / 2 - 16], [80, 26], 20, '#8a5a2b'),
      when('sale', String(plot), `${plot}:lt?0`, sale),
      when('buy', String(plot), `${plot}:eq?0`, empty),
      when('shop', String(plot), `${plot}:gt?71100`, shop),
    ],
  );
}

/** The card texts: the store's name and level, and its yearly income with the staff. */
function cardEntries(plot: number) {
  // Holds the name back while the plot has -1 or 0, when there is no trade to name. The income
  // entry listens to more than the name does, because staff and skill levels change the income
  // without changing the plot.
  const open = `${plot}:gt?71100`;
  return {
    label: listen(
      labelShow([`name${plot}`], '{name} LV.{lv}', [
        textSource(String(plot), KEY.OBJ_NAME, '{name}'),
        textSource(String(plot), KEY.OBJ_OWN, '{lv}'),
      ]),
      `${plot},${TRADE_LIST}`,
      open,
    ),
    io: listen(
      ioShow(
        `10002:f?[>${plot}]&71113106`,
        [itemReader(0, KEY.VALUE, '{r2}')],
        [{ label: `income${plot}`, content: '收益: {r2} /年' }],
      ),
      `${plot},${TRADE_LIST},${STAFF_LIST},3121_1,3121_2,3121_3,3121_4,3121_5,3121_6,3121_7,3121_8`,
    ),
  };
}

/** The boxes that buy, open, upgrade and sell, all on the pointers "71110>" and "71110>sel". */
function storeBoxes(withBuying: boolean): { nodes: SceneNode[]; display: Comp } {
  // The boxes don't know which plot was tapped: `selectPlot` writes the pointers, and the texts
  // and confirm buttons read them. `labels` and `io` collect the text entries for one pipeline,
  // and `nodes` the boxes; with `withBuying` false the sale box is the only one built.
  const labels: object[] = [];
  const io: object[] = [];
  const nodes: SceneNode[] = [];
  const tradeName = textSource('71110>sel', KEY.OBJ_NAME, '{name}');
  // Both pointers are listened to, so a text is redrawn whether another plot or another trade is
  // selected.
  const sel = '71110>sel,71110>';
  if (withBuying) {
    // Reads the price with the same expression the purchase takes as its input, so the amount
    // shown is the amount paid.
    io.push(
      listen(
        ioShow(
          '10002:atDna?10002&71110>',
          [itemReader(0, KEY.VALUE, '{dipi}')],
          [{ label: 'dipiCost', content: '花费{dipi}' }],
        ),
        sel,
      ),
    );
    // ">71110>" is the value of the plot the pointer names. The purchase adds 1 to it, taking -1
    // to 0, which is bought and empty. The premise asks for a value below 0, so a second confirm
    // on the same plot is refused.
    nodes.push(
      box(
        'BuyDipiCheckBox',
        '购买地皮',
        [560, 460],
        [
          text('note', '地皮购买后无法出售', [0, 90], [480, 40], 28),
          text('pay', '需要支付银两', [0, 30], [480, 36], 24, '#8a5a2b'),
          slot('cost', 'dipiCost', [0, -20], [480, 44], 32, '#b8322a'),
        ],
        ioNode('confirm', '购 买', [140, -170], [180, 70], {
          premise: '>71110>:lt?0',
          input: '10002:atDna?10002&71110>',
          output: '>71110>:1',
          lackToast: '银两不足',
          silver: 'StoresPopup',
          events: [toast('店铺即将开业')],
          handlers: [hideBox('BuyDipiCheckBox')],
        }),
      ),
    );
    // The trades: each opens only once its skill is learnt and only once at a time.
    const trades = TRADE_IDS.map((trade, k) => {
      // The skill is paired with the trade by position, as in the trade's "ul" entry that the
      // premise follows. The lock text tests the skill directly, so the two offsets and the order
      // of `SKILLS` must stay in step.
      const skill = 31201 + k;
      // Picking a trade writes the trade pointer and nothing else; no store opens until the
      // confirm button. The mark shows where the pointer equals this trade, so it moves when
      // another is picked. The lock text and the 已开业 text share the line under the button.
      return node(
        String(trade),
        { at: [k % 2 === 0 ? -125 : 125, 210 - 80 * Math.floor(k / 2)], size: [236, 76] },
        [],
        [
          ioNode(
            'pick',
            TRADES[k],
            [0, 8],
            [236, 54],
            {
              premise: `ul@${trade}:1`,
              output: `71110>sel:set?${trade}`,
              lockToast: `学习【${SKILLS[k][0]}】 后解锁`,
              extra: { toastON: true },
            },
            'ui/button_gold',
          ),
          when(
            'chosen',
            '71110>sel',
            `71110>sel:eq?${trade}`,
            node('mark', { at: [0, 8], size: [236, 54], id: `chosen${trade}` }, [
              sprite('ui/white', '#b8322a66'),
            ]),
          ),
          when(
            'locked',
            String(skill),
            `${skill}:eq?0`,
            text('lock', `学习【${SKILLS[k][0]}】 后解锁`, [0, -30], [236, 18], 16, '#8a2a1c'),
            undefined,
          ),
          when(
            'opened',
            String(trade),
            `${trade}:ge?1`,
            text('open', '已开业', [0, -30], [236, 18], 16, '#2e6b3a'),
          ),
        ],
      );
    });
    // The range check keeps the question from being asked while the pointer is 0, before a trade
    // is picked.
    labels.push(
      listen(
        labelShow(['openAsk'], '你确定在此处经营【{name}】吗？', [tradeName]),
        sel,
        '71110>sel:bt?71101&71108',
      ),
    );
    // Shows the income the trade would bring, read from its formula before it opens. The skill
    // levels are listened to because that formula takes them.
    io.push(
      listen(
        ioShow(
          '10002:atDna?7111&71110>sel',
          [itemReader(0, KEY.VALUE, '{reward}')],
          [{ label: 'openReward', content: '预计收益: 银两{reward}' }],
        ),
        `${sel},3121_1,3121_2,3121_3,3121_4,3121_5,3121_6,3121_7,3121_8`,
      ),
    );
    // Confirming needs a chosen trade at level 0, an empty plot and the learnt skill. Opening
    // 71102 on plot 71113 raises the trade's level from 0 to 1 and turns the plot's value from 0
    // into 71102. As a running trade has a level of at least 1, it can't be opened on a second
    // plot, which is why upgrades and sales can work from the trade's ID.
    nodes.push(
      box(
        'OpenDoubleCheckBox',
        '选择店铺',
        [600, 820],
        [
          node('trades', { at: [0, 10] }, [], trades),
          when(
            'ask',
            '71110>sel',
            '71110>sel:bt?71101&71108',
            node(
              'text',
              { at: [0, -230], size: [540, 90], id: 'openText' },
              [],
              [
                slot('ask', 'openAsk', [0, 20], [540, 40], 26),
                slot('reward', 'openReward', [0, -20], [540, 36], 24, '#2e6b3a'),
              ],
            ),
          ),
          when(
            'hint',
            '71110>sel',
            '71110>sel:lt?71101',
            text('pick', '请选择要经营的店铺', [0, -230], [540, 40], 26, '#8a5a2b'),
          ),
        ],
        // The opening waits for a trade to be chosen.
        when(
          'go',
          '71110>sel',
          '71110>sel:bt?71101&71108',
          ioNode('confirm', '开 业', [150, -350], [180, 70], {
            premise: '71110>sel:bt?71101&71108&&>71110>sel:eq?0&&>71110>:eq?0&&ul@71110>sel:1',
            output: '>71110>sel:1&&>71110>:has?71110>sel',
            lockToast: '只能开一家店',
            handlers: [hideBox('OpenDoubleCheckBox')],
          }),
        ),
      ),
    );
  }
  labels.push(
    listen(labelShow(['lvupAsk'], '确定升级{name}吗?', [tradeName]), sel, '71110>sel:bt?71101&71108'),
  );
  // Listens to the trades' levels as well as the pointers, because each upgrade changes the level
  // that the cost formula takes.
  io.push(
    listen(
      ioShow(
        '10002:atDna?7112&71110>sel',
        [itemReader(0, KEY.VALUE, '{value}')],
        [{ label: 'lvupCost', content: '升级花费: 银两{value}' }],
      ),
      `${sel},${TRADE_LIST}`,
    ),
  );
  // The last upgrade goes from level 9 to 10; at 10 the premise refuses. The silver taken is also
  // added to the trade's "sell" record. That entry stands ahead of the level step because the cost
  // is worked out from the level. Left out without `withBuying`, as the management popup offers
  // sales only.
  if (withBuying)
    nodes.push(
      box(
        'LvupDoubleCheckBox',
        '店铺升级',
        [560, 480],
        [
          slot('ask', 'lvupAsk', [0, 100], [480, 40], 28),
          text('pay', '需要支付银两', [0, 50], [480, 36], 24, '#8a5a2b'),
          slot('cost', 'lvupCost', [0, 5], [480, 40], 28, '#b8322a'),
          text('note', '升级后的店铺收益展示在年度结算中!', [0, -50], [480, 36], 22, '#8a8275'),
        ],
        ioNode('confirm', '升 级', [140, -180], [180, 70], {
          premise: '>71110>sel:lt?10',
          input: '10002:atDna?7112&71110>sel',
          output: 'sell@71110>sel:atDna?7112&71110>sel&&>71110>sel:1',
          lockToast: '店铺已满级',
          lackToast: '银两不足',
          silver: 'StoresPopup',
          handlers: [hideBox('LvupDoubleCheckBox')],
        }),
      ),
    );
  labels.push(
    listen(labelShow(['sellAsk'], '你确定出售【{name}】吗？', [tradeName]), sel, '71110>sel:bt?71101&71108'),
  );
  // Besides the levels, this follows the eight records of upgrade costs, so the price is read
  // again when one of them changes.
  io.push(
    listen(
      ioShow(
        '10002:atDna?7113&71110>sel',
        [itemReader(0, KEY.VALUE, '{reward}')],
        [{ label: 'sellPrice', content: '售价: {reward} 两' }],
      ),
      `${sel},${TRADE_LIST},7112_71101#8`,
    ),
  );
  // "mult?-1" adds a value's own negative, which brings it to 0: a plot holding 71102 gets -71102.
  // The input takes the whole level, so a store at level 4 drops to 0 and its trade can be opened
  // again. Clearing the "sell" record keeps old upgrade costs out of a later sale. The plot ends
  // at 0 and not -1, so the land isn't paid for twice.
  nodes.push(
    box(
      'SellDoubleCheckBox',
      '出售店铺',
      [560, 440],
      [
        slot('ask', 'sellAsk', [0, 80], [480, 40], 28),
        slot('price', 'sellPrice', [0, 20], [480, 40], 28, '#b8322a'),
        text('note', '出售后店铺等级将会清零哦!', [0, -40], [480, 36], 22, '#8a8275'),
      ],
      // After the sale the plot is bought and empty again, ready for another trade.
      ioNode('confirm', '出 售', [140, -160], [180, 70], {
        premise: '>71110>sel:ge?1&&>71110>:gt?71100',
        input: '>71110>sel:mult?1',
        output: '10002:atDna?7113&71110>sel&&sell@71110>sel:mult?-1&&>71110>:mult?-1',
        handlers: [hideBox('SellDoubleCheckBox')],
      }),
    ),
  );
  // Returned apart because they go to different places: the boxes stand beside the popup's body
  // and after it, while the pipeline is a component on the popup's root.
  return { nodes, display: livePipeline('boxes', { labels: labels, io: io }) };
}

/** The three staff slots and the companions who can be invited. */
function staff(root: string): { section: SceneNode; boxNode: SceneNode; labels: object[] } {
  // Handed back to the caller and not run here: the stores popup adds these entries to the
  // pipeline that also fills its cards.
  const labels: object[] = [];
  const slots = [1, 2, 3].map((n) => {
    const work = `71100>${n}`;
    // Both texts wait for a companion in the slot. The name comes from the companion whose ID the
    // slot holds, and the bonus from that companion's own 3106 entry.
    labels.push(
      listen(
        labelShow([`staff${n}Name`], '{n}', [textSource(work, KEY.OBJ_NAME, '{n}')]),
        work,
        `${work}:gt?0`,
      ),
      listen(
        labelShow([`staff${n}Bonus`], '收益 + {value}%', [
          textSource(work, KEY.OBJ_DNA, '', [dnaLoader('3106', KEY.VALUE, '{value}')]),
        ]),
        work,
        `${work}:gt?0`,
      ),
    );
    // Dismissing clears two things, the slot and the companion's 3105 flag. With the flag left at
    // 1, the invitation's premise would refuse this companion from then on.
    const filled = node(
      'role',
      { size: [200, 150], id: `staff${n}Role` },
      [],
      [
        slot('name', `staff${n}Name`, [0, 46], [190, 36], 26, '#8a2a1c'),
        text('base', '收益+10%', [0, 14], [190, 28], 20, '#2e6b3a'),
        slot('bonus', `staff${n}Bonus`, [0, -14], [190, 28], 20, '#2e6b3a'),
        ioNode(
          'release',
          '辞 退',
          [0, -52],
          [120, 44],
          {
            output: `${work}:mult?-1&&3105@${work}:mult?-1`,
          },
          'ui/button_gray',
        ),
      ],
    );
    // The button opens the invitation box without saying which slot was tapped; the invitation
    // finds a free slot among the three by itself.
    const free = node(
      'free',
      { size: [200, 150], id: `staff${n}Free` },
      [],
      [
        text('name', '空位', [0, 30], [190, 36], 26, '#8a8275'),
        buttonNode('invite', '邀 请', { at: [0, -40], size: [120, 50], fontSize: 24 }, [
          button([openBox(root, 'StaffBox')]),
        ]),
      ],
    );
    // The slots stand at x = -215, 0 and 215, which leaves 15 between boxes 200 wide. A slot's
    // value is either 0 or a companion's ID, so one of the two children shows.
    return node(
      `slot${n}`,
      { at: [-215 + 215 * (n - 1), -40], size: [200, 150] },
      [sprite('ui/white', '#f3e2bf')],
      [when('filled', work, `${work}:gt?0`, filled), when('empty', work, `${work}:eq?0`, free)],
    );
  });
  const section = node(
    'staff',
    { at: [0, -250], size: [660, 260] },
    [],
    [
      text('title', '知己协助', [0, 110], [400, 44], 32, '#8a5a2b'),
      text('note', '店铺最多可邀请三位亲友哦！', [0, 70], [500, 32], 22, '#8a8275'),
      ...slots,
    ],
  );
  // An invitation needs a free slot and a companion who isn't working yet, then fills the slot and
  // sets the flag together. The 协助中 cover lies exactly over the button while the flag is 1. The
  // skill named wraps after eight, so a ninth companion (k = 8) would show the first skill again.
  const roles = COMPANIONS.map(([role, name], k) =>
    node(
      String(role),
      { at: [k % 2 === 0 ? -140 : 140, 250 - 105 * Math.floor(k / 2)], size: [270, 96] },
      [sprite('ui/white', '#f3e2bf')],
      [
        text('name', name, [-50, 22], [160, 34], 26, '#8a2a1c'),
        text('skill', `擅长${SKILLS[k % 8][0]}`, [-50, -18], [160, 28], 20, '#8a5a2b'),
        ioNode('invite', '邀 请', [72, 0], [110, 50], {
          premise: `71100>:chk?[1,2,3]&=0&&3105@${role}:neq?1`,
          output: `71100>n:n_set?[1,2,3]&${role}&&3105@${role}:1`,
          lockToast: '已经使用或者工位不足',
        }),
        when(
          'working',
          `3105_${role}`,
          `3105_${role}:1`,
          node(
            'on',
            { at: [72, 0], size: [110, 50], id: `working${role}` },
            [sprite('ui/white', '#6e3a1ecc')],
            [text('label', '协助中', [0, 0], [110, 50], 22, '#fff4d6')],
          ),
        ),
      ],
    ),
  );
  // Has no confirm button of its own, since each companion's row carries the button that acts.
  const boxNode = box(
    'StaffBox',
    '邀请知己',
    [620, 720],
    [
      text(
        'note',
        '知己的好感越高，店铺收益越多；擅长与店铺相同的技能时收益再加10%。',
        [0, 290],
        [560, 40],
        18,
        '#8a5a2b',
      ),
      node('roles', { at: [0, -20] }, [], roles),
    ],
  );
  return { section, boxNode, labels };
}

/** The result of an inspection: the anecdote and the silver it brought. */
function rewardPopup(root: string): SceneNode {
  // A popup inside the stores popup, hidden at first. Its background and body need IDs of their
  // own because `popupPrefab` already uses "bg" and "main" in the same prefab. The empty labels
  // "xunshi" and "revenue" are handed to the StoresPopup component by reference, so those IDs must
  // match its props.
  return node(
    'rewardPopup',
    { size: [720, 1440], active: false, id: 'rewardPopup' },
    [
      {
        type: 'CommonPopup',
        id: 'rewardPopupC',
        props: { background: ref('#rewardBg'), main: ref('#rewardMain') },
      },
    ],
    [
      node('bg', { size: [720, 1440], id: 'rewardBg' }, [sprite('ui/white', '#000000')]),
      node(
        'main',
        { size: [580, 560], id: 'rewardMain' },
        [sprite('ui/panel')],
        [
          node('title', { at: [0, 220], size: [400, 60] }, [
            label('巡视结果', 40, '#8a2a1c', { isBold: true }),
          ]),
          node('text', { at: [0, 70], size: [500, 180] }, [
            { ...textBox('', 28, '#3b2412', 0), id: 'xunshi' },
          ]),
          node(
            '10002_reward',
            { at: [0, -70], size: [400, 56] },
            [],
            [
              text('caption', '银两', [-80, 0], [100, 50], 30, '#8a5a2b'),
              node('amount', { at: [60, 0], size: [200, 50] }, [
                { ...label('', 34, '#b8322a', { overflow: 2 }), id: 'revenue' },
              ]),
            ],
          ),
          buttonNode(
            'back',
            '返 回',
            { at: [-120, -200], size: [180, 70], picture: 'ui/button_gray', fontSize: 28 },
            // Either button collects the silver.
            [button([handler(root, 'StoresPopup', 'onInspectButtonClicked')])],
          ),
          buttonNode('confirm', '确 定', { at: [120, -200], size: [180, 70], fontSize: 28 }, [
            button([handler(root, 'StoresPopup', 'onInspectButtonClicked')]),
          ]),
        ],
      ),
    ],
  );
}

function storesPopup() {
  const root = 'StoresPopup';
  const cards = PLOT_IDS.map((plot, k) => plotCard(plot, k, root));
  const entries = PLOT_IDS.map(cardEntries);
  const boxes = storeBoxes(true);
  const team = staff(root);
  // The cost of 30 days is written in three places that must agree: this input, the component's
  // `daysCost` and the 消耗30天 text beside the button. The premise looks for a trade at level 1 or
  // more, which is how a running store is recognised.
  const inspect = ioNode(
    'inspect',
    '巡视店铺',
    [0, 0],
    [260, 80],
    {
      // Refused before any day is spent while no store is open.
      premise: '71101:some?71101#8&ge&1',
      lockToast: '还没有经营中的店铺',
      input: '10005:30',
      output: '',
      lackToast: '今年天数不足以巡视店铺。',
      handlers: [handler(root, 'StoresPopup', 'showResultPopup')],
      extra: { toastON: true },
    },
    'ui/button_gold',
  );
  // The component finds the inspect button by the path main/inspect/inspect, so neither the holder
  // nor the button inside it can be renamed alone. The button's position is overridden to make
  // room for the text on its right. The boxes, the staff box and the result come after the body,
  // so they draw over it.
  return popupPrefab(
    root,
    [
      {
        type: 'StoresPopup',
        props: {
          ...popupParts('#close'),
          rewardPopup: { $component: '#rewardPopupC' },
          xunshiLabel: { $component: '#xunshi' },
          totalRevenueLabel: { $component: '#revenue' },
          inspectButton: { $component: `${root}/main/inspect/inspect`, type: 'Button' },
          daysCost: 30,
        },
      },
      { type: 'StoreBoxes' },
      {
        type: 'ReminderTrigger',
        props: {
          reminders: [
            { $type: 'RemindTriggerInfo', ID: 'simStore{ID}', node: ref('#plot71111'), isTamplate: true },
          ],
        },
      },
      boxes.display,
    ],
    [690, 1320],
    [
      node('title', { at: [0, 598], size: [500, 56] }, [label('我的店铺', 40, '#8a2a1c', { isBold: true })]),
      node(
        'top',
        { at: [0, 228], size: [680, 700] },
        [
          livePipeline('cards', {
            labels: [...entries.map((e) => e.label), ...team.labels],
            io: entries.map((e) => e.io),
          }),
        ],
        [node('view', { size: [680, 700] }, [], [node('content', { size: [680, 700] }, [], cards)])],
      ),
      team.section,
      node(
        'inspect',
        { at: [0, -470], size: [660, 100] },
        [],
        [{ ...inspect, position: [-60, 0] }, text('days', '消耗30天', [140, 0], [160, 40], 24, '#8a5a2b')],
      ),
      buttonNode(
        'close',
        '返 回',
        { at: [0, -590], size: [220, 76], picture: 'ui/button_gray', id: 'close' },
        [],
      ),
    ],
    [...boxes.nodes, team.boxNode, rewardPopup(root)],
  );
}

/** The management popup: every store with its sale, and the way to the stores. */
function storesMgrPopup() {
  const root = 'StoresMgrPopup';
  // Brings the sale box without the ones for buying, opening and upgrading. It acts on the same
  // pointers, so a sale made here is the same as one made in the stores popup.
  const boxes = storeBoxes(false);
  const labels: object[] = [];
  const rows = PLOT_IDS.map((plot, k) => {
    labels.push(
      listen(
        labelShow([`mgr${plot}`], '{name2} LV.{lv2}', [
          textSource(String(plot), KEY.OBJ_NAME, '{name2}'),
          textSource(String(plot), KEY.OBJ_OWN, '{lv2}'),
        ]),
        `${plot},${TRADE_LIST}`,
        `${plot}:gt?71100`,
      ),
    );
    // Shown only while the plot holds a trade's ID, so the sale button can copy the plot's value
    // into the trade pointer without the exception `selectPlot` makes for plots at -1.
    const open = node(
      'open',
      { size: [560, 70], id: `mgrOpen${plot}` },
      [],
      [
        slot('name', `mgr${plot}`, [-80, 0], [360, 50], 28, '#8a2a1c'),
        ioNode(
          'sell',
          '出 售',
          [200, 0],
          [130, 54],
          {
            output: '71110>:set?/node/&&71110>sel:set?>/node/',
            handlers: [openBox(root, 'SellDoubleCheckBox')],
            extra: { useNodeNameReplaceId: true, main: ref(`#mgrRow${plot}`), toastON: false },
          },
          'ui/button_gray',
        ),
      ],
    );
    // Named by the plot's ID for the same "/node/" replacement as the cards. The conditions above
    // 71100 and below 71101 complement each other, so plots for sale and empty ones both read 未经营.
    // Rows are 76 high and 84 apart, from y = 330 down to -258.
    return node(
      String(plot),
      { at: [0, 330 - 84 * k], size: [580, 76], id: `mgrRow${plot}` },
      [sprite('ui/white', '#f3e2bf')],
      [
        text('caption', `铺面${k + 1}`, [-240, 0], [90, 40], 22, '#8a5a2b'),
        when('shop', String(plot), `${plot}:gt?71100`, open),
        when(
          'none',
          String(plot),
          `${plot}:lt?71101`,
          text('none', '未经营', [0, 0], [300, 40], 26, '#8a8275'),
        ),
      ],
    );
  });
  // The 前往店铺 button carries two components: one asks for the stores popup, the other hides this
  // one through the CommonPopup on the root.
  return popupPrefab(
    root,
    [
      { type: 'CommonPopup', props: popupParts('#mgrClose') },
      { type: 'StoreBoxes' },
      livePipeline('mgr', { labels: labels }),
      boxes.display,
    ],
    [640, 1040],
    [
      node('title', { at: [0, 460], size: [400, 60] }, [label('店铺管理', 40, '#8a2a1c', { isBold: true })]),
      node('list', { at: [0, 0] }, [], rows),
      buttonNode('go', '前往店铺', { at: [130, -450], size: [220, 76], fontSize: 28 }, [
        { type: 'ZelEventButton', props: { triggerEvents: [eventRecord('popup:show', 'StoresPopup')] } },
        button([handler(root, 'CommonPopup', 'onHideBtnClick')]),
      ]),
      buttonNode(
        'close',
        '返 回',
        { at: [-130, -450], size: [220, 76], picture: 'ui/button_gray', id: 'mgrClose' },
        [],
      ),
    ],
    boxes.nodes,
  );
}

// ---------------------------------------------------------------------------------------------
// The 经营 panel of the Game scene.

/**
 * The entries of the 经营 panel, named as the red dots address them: stores (once a skill is
 * learnt), market, houses, vehicles, management; 71400 is the inn's.
 */
export function simEntries(): PanelEntry[] {
  // The path passed to `ioButton` must be where the tile ends up, under the panel's "tabs" node
  // with the entry's ID as its name. `spec` is spread before `events`, so an entry can replace the
  // empty output but not the popup it opens.
  const entry = (id: string, caption: string, popupName: string, spec: Partial<IOSpec> = {}): PanelEntry => {
    const comps = ioButton(`Canvas/center/plays/SIM/tabs/${id}`, {
      output: '',
      ...spec,
      events: [eventRecord('popup:show', popupName)],
    });
    // Written onto the first component afterwards, as `ageEntry` does for the 养成 panel; this
    // relies on `ioButton` returning that component first and with props.
    if (spec.lockToast) comps[0].props!.lockToast = spec.lockToast;
    return { id, caption, acts: comps };
  };
  // These IDs name tiles and don't follow the resource rows: tile 71200 opens the market, while
  // row 71200 is 宅院, whose popup is behind tile 71300. The stores entry is the one with a premise,
  // that at least one of the eight skills isn't 0.
  return [
    entry('71100', '店铺', 'StoresPopup', {
      premise: '31201:some?31201#8&neq&0',
      lockToast: '至少学习一项技能解锁',
    }),
    entry('71200', '投资', 'InvestPopup'),
    entry('71300', '宅院', 'HousePopup'),
    entry('71500', '座驾', 'TravelPopup'),
    entry('71600', '店铺管理', 'StoresMgrPopup'),
  ];
}

/** The Game scene's trigger that gives the market its refresh back each year. */
export function yearlyMarketRefresh(): SceneNode {
  // The record is the refresh count 401 kept for 71400, the market. With empty options, `node`
  // adds no size or position of its own.
  return node('市场刷新次数', {}, autoIO('31002:1', '401_71400:add?1&1'));
}

/** Every popup of the business area by its path, built in a fixed order. */
export function storeFiles(): Record<string, unknown> {
  // Has to come before the first builder runs. The object literal below is evaluated from top to
  // bottom, so the order of its entries is also the order in which the popups are built.
  resetIds();
  return {
    'prefabs/popups/StoresPopup.prefab.json': storesPopup(),
    'prefabs/popups/StoresMgrPopup.prefab.json': storesMgrPopup(),
    'prefabs/popups/InvestPopup.prefab.json': investPopup(),
    ...ownedShopFiles(),
  };
}
