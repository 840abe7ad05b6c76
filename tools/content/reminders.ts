// The red-dot configuration "configs/remindercfg": the reminders and the scene paths of their nodes.
import type { ReminderConfig, ReminderNodeEntry, ReminderRow } from '../../ZelFramework';
import { STREET } from './street';
import { PLAYS } from './scenes/systems';

/**
 * Paths built on this follow a change of the shared constants, but the names after it, such as
 * `places` or `WangYueXuan`, are literals that must match the street's own nodes.
 */
const OUT = `${PLAYS}/OUT/${STREET}`;
/**
 * For nodes inside popups, which all get `cacha: false`, while the tabs and street places leave it
 * out. The key belongs to `ReminderNodeEntry`, so its spelling has to stay. A path may contain
 * `{param}`, which is filled from the part after `$` in a node key: `HousePopup$71201` leads to
 * `Canvas/popups/HousePopup/main/view/content/71201/buy`.
 */
const popupNode = (path: string): ReminderNodeEntry => ({ path: `Canvas/popups/${path}`, cacha: false });

/** Where the dots go: the bottom tabs, the panels' entries, the street's places and popup controls. */
const NODES: Record<string, ReminderNodeEntry> = {
  eduEntry: { path: 'Canvas/bottom/EDU' },
  simEntry: { path: 'Canvas/bottom/SIM' },
  outEntry: { path: 'Canvas/bottom/OUT' },
  eduStudy: { path: `${PLAYS}/EDU/tabs/31200` },
  eduPet: { path: `${PLAYS}/EDU/tabs/22000` },
  simStore: { path: `${PLAYS}/SIM/tabs/71100` },
  simMarket: { path: `${PLAYS}/SIM/tabs/71200` },
  simHouse: { path: `${PLAYS}/SIM/tabs/71300` },
  simTravel: { path: `${PLAYS}/SIM/tabs/71500` },
  out72200: { path: `${OUT}/name` },
  out72205: { path: `${OUT}/places/72205` },
  out72202: { path: `${OUT}/places/72202` },
  out72400: { path: `${OUT}/places/72400` },
  out72205PK: { path: `${OUT}/WangYueXuan/main/btn_pk` },
  out72500: { path: `${OUT}/places/72500` },
  out72206: { path: `${OUT}/places/72206` },
  out72301: { path: `${OUT}/places/72301` },
  out722050: { path: `${OUT}/places/72205` },
  ...Object.fromEntries(
    [31201, 31202, 31203, 31204, 31205, 31206, 31207, 31208].map((id) => [
      `eduStudyPopup${id}`,
      popupNode(`StudyPopup/main/skillsContaniner/${id}`),
    ]),
  ),
  StoresPopup: popupNode('StoresPopup/main/top/view/content/{param}/buy/btn/btn'),
  HousePopup: popupNode('HousePopup/main/view/content/{param}/buy'),
  TravelPopup: popupNode('TravelPopup/main/view/content/{param}/btn'),
  PetPopup: popupNode('PetPopup/main/list/content/{param}'),
  PetUpgrade: popupNode('PetPopup/main/list/content/{param}/upgrade'),
  NextYearPopup72000: popupNode('NextYearPopup/main/btns/72000/btn'),
  NextYearPopup71000: popupNode('NextYearPopup/main/btns/71000/btn'),
  NextYearPopup31200: popupNode('NextYearPopup/main/btns/73000/btn'),
  MarketPopupBtn: popupNode('InvestPopup/main/refresh'),
  MapPopupBtn: popupNode('MapPopup/main/go'),
  ContestPopupBtn: popupNode('ContestPopup/main/list/722051'),
};

/**
 * Node keys whose screen is not in the game yet: the stroll and the fortune slips (later
 * screens). The content check lets their paths miss; every other
 * node key must resolve to a node of the scene or of a popup.
 */
export const NODES_KEPT_FOR_LATER: ReadonlySet<string> = new Set([
  'MapPopupBtn',
  'out72206',
  'out72301',
]);

/** The configuration as the file holds it: a template instance row names only its template and parameters. */
export function reminderConfig(): Omit<ReminderConfig, 'reminders'> & { reminders: Partial<ReminderRow>[] } {
  // The templates are plain strings, so in `HousePopup${param}` the `$` is a literal separator and
  // `{param}` a placeholder; the row `$simHouse` with 71201 gives the key `simHouse71201`, the
  // name the house shop asks for. In the pet upgrade rows, which are real template literals,
  // `$${id}` produces the same form. Most `New` rows are one-time dots: `show` needs a marker at
  // zero and `onClick` raises that same marker, so the ids in `show`, `endListen` and `onClick`
  // must agree. The upgrade dots have no marker and follow the meat at hand. Each name in
  // `nodeKeys` needs an entry in `NODES`.
  return {
    listenEvents: {},
    tmpl: {
      eduStudy: {
        key: 'eduStudy{param}',
        show: 'ul@{param}:1',
        endListen: '66001_{param}:1',
        nodeKeys: 'eduEntry|eduStudy|eduStudyPopup{param}',
        onShow: '66001_{param}:1',
      },
      simStore: {
        key: 'simStore{param}',
        show: '{param}:eq?0&&10002:10000',
        endListen: '66001_{param}:1',
        nodeKeys: 'simEntry|simStore|StoresPopup${param}',
        onShow: '66001_{param}:1',
      },
      simHouse: {
        key: 'simHouse{param}',
        show: '{param}:eq?0&&10002:20000',
        endListen: '66004_{param}:1',
        nodeKeys: 'simEntry|simHouse|HousePopup${param}',
        onShow: '66004_{param}:1',
      },
      simTravel: {
        key: 'simTravel{param}',
        show: '{param}:1',
        endListen: '66001_{param}:1',
        nodeKeys: 'simEntry|simTravel|TravelPopup${param}',
        onClick: '66001_{param}:1',
        onShow: '66001_{param}:1',
      },
      eduPet: {
        key: 'eduPet{param}',
        show: '{param}:1',
        endListen: '66002_{param}:1',
        nodeKeys: 'eduEntry|eduPet|PetPopup${param}',
        onShow: '66002_{param}:1',
      },
    },
    reminders: [
      { key: '$eduStudy', tmplParams: '31201,31202,31203,31204,31205,31206,31207,31208' },
      {
        key: 'eduStudyNew',
        show: '31002:3&&66004_31200:eq?0',
        endListen: '66004_31200:1',
        nodeKeys: 'eduEntry|eduStudy',
        onClick: '66004_31200:1',
      },
      { key: '$eduPet', tmplParams: '22001,22002,22003,22004,22005,22006' },
      {
        key: 'eduPetNew',
        show: '31002:10&&66004_22000:eq?0',
        endListen: '66004_22000:1',
        nodeKeys: 'eduEntry|eduPet',
        onClick: '66004_22000:1',
      },
      // A pet's level-up waits on its meat: a dot while ten pieces are at hand.
      ...[22001, 22002, 22003, 22004, 22005, 22006].map((id) => ({
        key: `eduPet${id}Upgrade`,
        show: `${id}:1&&20103:10`,
        lock: `${id}:1`,
        nodeKeys: `eduEntry|eduPet|PetPopup$${id}|PetUpgrade$${id}`,
      })),
      { key: '$simStore', tmplParams: '71111,71112,71113,71114,71115,71116,71117,71118' },
      {
        key: 'simStoreNew',
        show: '31002:5&&66004_71100:eq?0',
        endListen: '66004_71100:1',
        nodeKeys: 'simEntry|simStore',
        onClick: '66004_71100:1',
      },
      {
        key: 'simMarket',
        show: '31002:8&&66004_71200:eq?0',
        endListen: '66004_71200:1',
        nodeKeys: 'simEntry|simMarket|MarketPopupBtn',
        onClick: '66004_71200:1',
      },
      { key: '$simHouse', tmplParams: '71201,71202,71203,71204,71205' },
      {
        key: 'simHouseNew',
        show: '31002:7&&66004_71300:eq?0',
        endListen: '66004_71300:1',
        nodeKeys: 'simEntry|simHouse',
        onClick: '66004_71300:1',
      },
      {
        key: 'outInn',
        show: '31002:10&&66004_72202:eq?0',
        endListen: '66004_72202:1',
        nodeKeys: 'outEntry|out72200|out72202',
        onClick: '66004_72202:1',
      },
      { key: '$simTravel', tmplParams: '71301,71302,71303,71304,71305,71306,71307,71308' },
      {
        key: 'outPK',
        show: '722050:f?[31002]&&66003:eq?0',
        lock: '31002:12&&72000:1&&72200:1',
        nodeKeys: 'outEntry|out72200|out72205|out72205PK',
        onClick: '66003:1',
      },
      {
        key: 'out72200New',
        show: '31002:12&&66004_72200:eq?0',
        endListen: '66004_72200:1',
        nodeKeys: 'outEntry|out72200',
        onClick: '66004_72200:1',
      },
      {
        key: 'outTravel',
        show: '31002:6&&66004_72500:eq?0',
        endListen: '66004_72500:1',
        nodeKeys: 'outEntry|out72500|MapPopupBtn',
        onClick: '66004_72500:1',
      },
      {
        key: 'outWalk',
        show: '31002:6&&66004_72206:eq?0',
        endListen: '66004_72206:1',
        nodeKeys: 'outEntry|out72206',
        onClick: '66004_72206:1',
      },
      {
        key: 'outSign',
        show: '31002:6&&66004_72301:eq?0',
        endListen: '66004_72301:1',
        nodeKeys: 'outEntry|out72301',
        onClick: '66004_72301:1',
      },
      {
        key: 'outContest',
        show: '31002:12&&66004_722050:eq?0',
        endListen: '66004_722050:1',
        nodeKeys: 'outEntry|out722050|ContestPopupBtn',
        onClick: '66004_722050:1',
      },
      { key: 'NextYearPopup72000', show: '/nkey:outEntry/', lock: '31002:6', nodeKeys: 'NextYearPopup72000' },
      { key: 'NextYearPopup71000', show: '/nkey:simEntry/', lock: '31002:5', nodeKeys: 'NextYearPopup71000' },
      { key: 'NextYearPopup31200', show: '/nkey:eduEntry/', lock: '31002:3', nodeKeys: 'NextYearPopup31200' },
    ],
    nodes: NODES,
  };
}
