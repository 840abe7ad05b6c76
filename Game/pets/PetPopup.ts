import { component, Node, property } from '../../engine';
import { CommonPopup, EventManager, ResDataDisplayLabel, UserResDataManager } from '../../ZelFramework';
import { onData, setActive, setIcon, setText, textArg } from '../bonus';
import {
  carriedPet,
  carryPet,
  FIRST_PET,
  levelUpCost,
  levelUpPet,
  MAX_PET_LEVEL,
  MEAT,
  ownsPet,
  petBonus,
  petLevel,
  PETS,
  stopCarrying,
} from './pets';

const NO_PET_YET = -1;

/**
 * The pets: the list with each pet's level, bonus and level-up cost, carrying and stopping, and the
 * first pet for a video while the player has none. The rules are in ./pets.
 */
@component('PetPopup')
export class PetPopup extends CommonPopup {
  @property({ type: Node, tooltip: '宠物列表' })
  list: Node | null = null;

  /** Kept in the prefab; the list is drawn by this component. */
  @property({ type: ResDataDisplayLabel })
  resDataComp: ResDataDisplayLabel | null = null;

  /** The resource store, taken on load. */
  store!: UserResDataManager;

  onLoad(): void {
    this.store = UserResDataManager.instance;
  }

  start(): void {}

  onEnable(): void {
    onData(this, () => this.redraw());
    this.redraw();
  }

  onDisable(): void {
    EventManager.targetOff(this);
  }

  private petOf(first: unknown, second: unknown): number {
    return Number(textArg(first, second));
  }

  onCarryClick(first?: unknown, second?: unknown): void {
    carryPet(this.petOf(first, second), this);
  }

  onStopClick(): void {
    stopCarrying(this);
  }

  onUpgradeClick(first?: unknown, second?: unknown): void {
    void levelUpPet(this.petOf(first, second), this);
  }

  /** The first pet for a video: granted, then carried like any other. */
  onFirstPetClick(): void {
    if (this.store.getResDataValue('22000>') !== NO_PET_YET || PETS.some(ownsPet)) return;
    void this.store.outputRes({ output: `68002>22000:1&&${FIRST_PET}:1`, caller: this }).then((done) => {
      if (done) carryPet(FIRST_PET, this);
    });
  }

  private redraw(): void {
    const main = this.main;
    if (!main) return;
    const hasPet = PETS.some(ownsPet);
    setActive(main, 'none', !hasPet);
    setActive(main, 'list', hasPet);
    const carried = carriedPet();
    const name = (id: number): string => this.store.getResConfig(id)?.name ?? '';
    setText(main, 'carried/label', carried ? `当前携带：${name(carried)}` : '未携带宠物');
    setActive(main, 'carried/stop', carried > 0);
    // Beside the way to stop carrying, or alone in the middle.
    const label = main.getChildByPath('carried/label');
    label?.setPosition(carried > 0 ? -90 : 0, label.position.y, 0);
    const content = this.list ?? main.getChildByPath('list/content');
    for (const id of PETS) {
      const row = content?.getChildByName(String(id));
      if (!row) continue;
      const owned = ownsPet(id);
      const level = petLevel(id);
      const { attr, amount } = petBonus(id);
      setIcon(row, 'icon', id);
      setText(row, 'name', owned ? `${name(id)} Lv.${level}` : name(id));
      setText(row, 'attr', `${name(Number(attr))}+${amount}  天赋：${level >= 10 ? '已解锁' : '10级解锁'}`);
      const { meat, silver } = levelUpCost(id);
      setText(
        row,
        'cost',
        !owned
          ? '尚未获得'
          : level >= MAX_PET_LEVEL
            ? '当前最高级'
            : `升级材料: ${this.store.getResDataValue(MEAT)} / ${meat}  银两 ${silver}`,
      );
      setActive(row, 'carry', owned && carried !== id);
      setActive(row, 'carrying', carried === id);
      setActive(row, 'upgrade', owned && level < MAX_PET_LEVEL);
    }
  }
}
