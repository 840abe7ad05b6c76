import type { ResInfo } from '../ids';
import { UpgradeConfig, type UpgradeTable } from '../tables';
import { UserResDataManager } from '../store';

/** The upgrade service: applies a row of the upgrade table as one transaction of the store. */
export class EduGame {
  private static self: EduGame | null = null;

  /** False until `init`. */
  isInit = false;
  /** The upgrade table, none before `init`. */
  upgradeConfig: UpgradeConfig | null = null;

  /** The one service, created on first use. */
  static get instance(): EduGame {
    return (EduGame.self ??= new EduGame());
  }

  /** Takes the upgrade table once; later calls do nothing. */
  init(table: UpgradeTable): void {
    if (this.isInit) return;
    this.upgradeConfig = new UpgradeConfig(table);
    this.isInit = true;
  }

  /** Runs the upgrade; true when the store granted a non-empty output. The lists receive the lack marks. */
  async upgrade(
    id: string | number,
    inputLack: ResInfo[] = [],
    premiseLack: ResInfo[] = [],
  ): Promise<boolean> {
    const row = this.upgradeConfig?.getTargetUpgradeConfig(id);
    if (!row) return false;
    const output = await UserResDataManager.instance.outputRes(
      { premise: row.premiseId, input: row.inputId, output: row.outputId, caller: 'EduGame' },
      inputLack,
      premiseLack,
    );
    return output !== null && output.length > 0;
  }
}
