// What an inspection of the stores turns up: ten anecdotes, eight of them told once per run; and
// the silver it brought, kept as pending until the result is confirmed.
import { random } from '../../engine';
import { UserResDataManager, type ResIOCaller } from '../../ZelFramework';

/** Silver of the inspection result showing now, 0 when none waits to be collected. */
export const INSPECTION_PENDING = '71110>reward';

/** Pays the pending inspection silver and lets it go in one transaction; answers the amount paid. */
export function collectInspection(caller: ResIOCaller = 'StoresPopup'): number {
  const store = UserResDataManager.instance;
  const amount = store.getResDataValue(INSPECTION_PENDING);
  if (!(amount > 0)) return 0;
  void store.outputRes({ output: `10002:${amount}&&${INSPECTION_PENDING}:set?0`, caller });
  return amount;
}

export interface InspectionResult {
  id: number;
  weight: number;
  /** Repeatable: stays a candidate after it was drawn. */
  isLoop: boolean;
  description: string;
  /** A one-off record already drawn. */
  isTrigger: boolean;
}

const TEXTS: readonly [number, boolean, string][] = [
  [5, false, '账房先生监守自盗，被你当场识破，亏空的银两尽数追回。'],
  [5, false, '新来的伙计拿陈茶冒充君山银针卖给熟客，你查明原委，追回了多收的银钱。'],
  [5, false, '你细翻账簿，发现采买纸张的价钱虚高，一番对质后追回了多报的银子。'],
  [5, false, '一位老伙计提议逢节让利招揽回头客，果然生意兴隆，你分得了一份红利。'],
  [5, false, '老掌柜把做绣球乾贝剩下的边角料熬成高汤，竟成了招牌，你也分到一份进账。'],
  [5, false, '恰逢一队西域商人进城采买，店中货物被抢购一空，你得了一笔意外之财。'],
  [5, false, '伙计在旧货里翻出半张藏宝图的线索，你转手卖给了好奇的书生，小赚一笔。'],
  [5, false, '修补库房时，工匠在墙缝里找到一张陈年地契，你拿去典当换了些银两。'],
  [50, true, '巡视途中，街坊与老主顾纷纷送来谢礼，你收下了这份心意。'],
  [50, true, '对账时多出一笔来路不明的银子，查无所获，便归你这个东家所有。'],
];

/** The records of this run: not saved, and a new life does not bring the one-off ones back. */
export const INSPECTION_RESULTS: readonly InspectionResult[] = TEXTS.map(
  ([weight, isLoop, description], k) => ({
    id: k + 1,
    weight,
    isLoop,
    description,
    isTrigger: false,
  }),
);

/** Draws one record by weight among the repeatable ones and the one-offs not yet drawn; marks a one-off drawn. */
export function drawInspection(records: readonly InspectionResult[] = INSPECTION_RESULTS): InspectionResult {
  const candidates = records.filter((r) => r.isLoop || !r.isTrigger);
  const total = candidates.reduce((sum, r) => sum + r.weight, 0);
  const roll = random.next() * total;
  let running = 0;
  const picked = candidates.find((r) => (running += r.weight) > roll) ?? candidates[candidates.length - 1];
  if (!picked.isLoop) picked.isTrigger = true;
  return picked;
}
