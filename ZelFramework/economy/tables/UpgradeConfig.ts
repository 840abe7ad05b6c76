/** One upgrade: each field an IO key or a command text. */
export interface UpgradeRow {
  /** What the upgrade takes. */
  inputId: string;
  /** What the upgrade gives. */
  outputId: string;
  /** What must be held, not taken. */
  premiseId: string;
}

/** The upgrade table, keyed by upgrade ID. */
export type UpgradeTable = Record<string, UpgradeRow>;

/** The upgrade table, set once. */
export class UpgradeConfig {
  private table: UpgradeTable | null = null;

  constructor(table: UpgradeTable) {
    this.set(table);
  }

  /** The table as given. */
  get config(): UpgradeTable | null {
    return this.table;
  }

  /** Stores the table only when none is stored yet. */
  set(table: UpgradeTable): void {
    if (!this.table) this.table = table;
  }

  /** The row with exactly this ID, or null. */
  getTargetUpgradeConfig(id: string | number): UpgradeRow | null {
    const key = String(id);
    return this.table && Object.hasOwn(this.table, key) ? this.table[key] : null;
  }
}
