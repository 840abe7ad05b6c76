// The academy 修文馆 and its poem contest: the rows, and the commands of an entry.
import type { RowTable } from './rows';

/** The entry rows: the entry counter, the wins, the year's entries and the entry in progress. */
export const ENTRY = {
  cost: '10002:mult?10000&401_72207&&405_72207:1',
  open: '401_72207:1&&402_72207:1',
  /** The reward of a passed entry, paid once: it takes the entry in progress. */
  reward: [
    '10002:mult?20000&401_722071:20||10002:mult?30000&401_722071:60||10002:mult?40000&401_722071:20',
    '401_722071:1',
  ],
  close: '402_72207:mult?-1',
  year: '405_72207:add?5&5',
} as const;

/** The rows of the academy and its contest. */
export function addPoemRows(res: RowTable): void {
  res.add(72207, '修文馆', 0, 1, { info: '京城的书院，每年举办诗词歌赋大赛' });
  res.add(722071, '诗词大赛', 0, 0, { info: '修文馆的诗词歌赋大赛' });
  res.add(402, '闯关进行中', 0, 1, { info: '已付费、尚未结束的一次闯关' });
  res.add(405, '今年剩余闯关次数', 5, 5);
}
