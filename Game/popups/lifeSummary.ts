// The score of a life and the summary texts, from the text rows of the resource table.
import { UserResDataManager } from '../../ZelFramework';

export const COMPANION_IDS = Array.from({ length: 10 }, (_v, k) => 21101 + k);
const COMPANION_POINTS = 20_000;
/** 7403 at 2: the life was summed up. */
export const LIFE_SUMMED_UP = 2;

export interface LifeAssets {
  coin: number;
  store: number;
  house: number;
  car: number;
  storeName: string;
  houseName: string;
  carName: string;
  roles: string[];
  score: number;
}

const value = (id: string | number): number => UserResDataManager.instance.getResDataValue(id);
const nameOf = (id: number): string =>
  id > 0 ? (UserResDataManager.instance.getResConfig(id)?.name ?? '') : '';

/** Silver as the summary writes it: ten-thousands ("万") from a million on. */
export function silverText(coin: number): string {
  return coin >= 1_000_000 ? `${Math.floor(coin / 10_000)}万` : String(coin);
}

/** The digit at the fifth character of a number written in decimal, 0 when it is shorter. */
function fifthDigit(v: number): number {
  const text = String(v);
  return text.length >= 5 ? Number(text[4]) || 0 : 0;
}

/** Reads the life's assets and companions and computes its score. */
export function summariseLife(): LifeAssets {
  const store = value('71100>');
  const house = value('71200>');
  const car = value('71300>');
  const s = store > 0 ? value(store) : 0;
  const h = house > 0 ? value(house) : 0;
  const v = car > 0 ? value(car) : 0;
  const coin = value('10002');
  const roles: string[] = [];
  let points = 0;
  for (const role of COMPANION_IDS) {
    if (value(`3102_${role}`) >= 100) {
      roles.push(nameOf(role));
      points += COMPANION_POINTS;
    }
  }
  const carPoints = v > 0 ? 200 * fifthDigit(v) : 0;
  return {
    coin,
    store,
    house,
    car,
    storeName: nameOf(store),
    houseName: nameOf(house),
    carName: nameOf(car),
    roles,
    score: coin + carPoints + 500 * h + 1000 * s + points,
  };
}

/** A text row's info with its placeholder filled at its first place. */
export function textRow(id: number, placeholder: string, filler: string): string {
  const info = UserResDataManager.instance.getResConfig(id)?.info ?? '';
  // A function keeps "$" in a name from reading as a replacement pattern.
  return info.replace(placeholder, () => filler);
}
