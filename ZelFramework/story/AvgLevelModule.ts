// Level modules: which level (year) the stories belong to.
import { RES_ID_GROUP2_UNC, URDM } from '../economy';
import { UserAvgData } from './UserAvgData';

/** The base: a level read at `init` under a story storage key. */
export class AvgLevelModuleBase {
  currentLevel: number | undefined = undefined;
  storageKey = String(RES_ID_GROUP2_UNC.LEVEL);

  init(storageKey: string): void {
    this.storageKey = storageKey;
    this.currentLevel = this.readLevel();
  }

  get level(): number {
    return this.currentLevel ?? 0;
  }

  getLevel(): number {
    return this.level;
  }

  setLevel(value: number): void {
    this.currentLevel = value;
    this.save();
  }

  addLevel(): number {
    this.currentLevel = this.level + 1;
    this.save();
    return this.currentLevel;
  }

  reset(): void {
    this.currentLevel = 0;
    this.save();
  }

  protected readLevel(): number {
    return 0;
  }

  protected save(): void {}
}

/** The level is the resource named by the storage key (the age): read once at `init`, live in `getLevel`. */
export class AvgResLevelModule extends AvgLevelModuleBase {
  protected override readLevel(): number {
    return URDM.instance.getResDataValue(this.storageKey);
  }

  override getLevel(): number {
    return URDM.getResDataValue(this.storageKey);
  }
}

/** The level kept in the story progress record. */
export class AvgCommonLevelModule extends AvgLevelModuleBase {
  protected override readLevel(): number {
    return UserAvgData.instance.getAvgData(this.storageKey)?.level ?? 0;
  }

  protected override save(): void {
    UserAvgData.instance.setAvgData(this.storageKey, { level: this.level });
  }
}
