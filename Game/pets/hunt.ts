// The hunt at 百兽谷: a free hunt a year, a hunt for a video or for a cage; each catch is drawn
// from the IO entry of the catches, whose weights follow the sure-pet counter 7242.
import { UserResDataManager, type ResIOCaller, type ResInfo } from '../../ZelFramework';
import { toast } from '../bonus';

/** The IO entry of the catches: meat or a pet, weighed by the counter's rule. */
export const CATCH_KEY = '6174201';
/** The counter towards a sure pet, and the hunt's record of the last catch. */
export const SURE_COUNTER = '7242';
export const LAST_CATCH = '72400>';
export const FREE_HUNTS = '7241';
export const CAGE = 20102;

export type HuntKind = 'free' | 'video' | 'cage';

/** What each hunt costs; the counter is raised by one in every case. */
export const HUNTS: Record<HuntKind, { input?: string; output?: string; short: string }> = {
  free: { input: '7241:1&&7242:-1', short: '今年的免费狩猎已用完，明年再来吧！' },
  video: { output: '68002>72400:1&&7242:1', short: '' },
  cage: { input: '20102:1&&7242:-1', short: '没有捕兽笼了，可前往客来居购买' },
};

/** Hunts left before the sure pet (0 once it is due or past). */
export function huntsToSurePet(): number {
  return Math.max(0, 10 - UserResDataManager.getResDataValue(SURE_COUNTER));
}

/**
 * One hunt: the catch is drawn on the counter as it stands, then the cost, the counter and the
 * catch go in one transaction (the video hunt first waits for its video). Null when refused.
 */
export function hunt(kind: HuntKind, caller: ResIOCaller = 'DrawPetPopup'): Promise<ResInfo[] | null> {
  const store = UserResDataManager.instance;
  const spec = HUNTS[kind];
  if (spec.input && !store.checkResEnough(spec.input)) {
    toast(spec.short);
    return Promise.resolve(null);
  }
  const catches = store.getResArray(CATCH_KEY);
  const output = [...catches, ...(spec.output ? store.getResArrayByKey(spec.output) : [])];
  return store.outputRes({ input: spec.input, output, caller });
}
