// The reminder configuration "remindercfg": rows, templates and node entries, and the pure steps of
// a build that need no scene (template expansion, derived node entries, slash tests).

/** One row of "reminders" (every field a text). */
export interface ReminderRow {
  key: string;
  tmplParams?: string;
  show: string;
  lock?: string;
  endListen?: string;
  nodeKeys: string;
  onClick?: string;
  onShow?: string;
}

/** Where dots go: a path from the scene root; `cacha` false for nodes inside popups. */
export interface ReminderNodeEntry {
  path: string;
  cacha?: boolean;
}

export interface ReminderConfig {
  listenEvents?: Record<string, unknown>;
  tmpl?: Record<string, Partial<ReminderRow>>;
  reminders?: ReminderRow[];
  nodes?: Record<string, ReminderNodeEntry>;
}

/** Where a reminder stands after its last evaluation. */
export enum ReminderStatus {
  LOCKING = 0,
  SHOWALL = 1,
  SHOWSOME = 2,
  SHOWNONE = 3,
}

const PARAM = '{param}';

function fill(text: unknown, param: string): unknown {
  return typeof text === 'string' ? text.split(PARAM).join(param) : text;
}

function isRow(v: unknown): v is ReminderRow {
  return typeof v === 'object' && v !== null && typeof (v as ReminderRow).key === 'string';
}

/**
 * The working list of a build: fresh copies of the file's rows (template instances kept, for the
 * caller to skip), followed by the copies of every instance's template, one per parameter.
 * A missing template is reported through `warn` and gives no copies.
 */
export function expandReminderRows(config: ReminderConfig, warn: (text: string) => void): ReminderRow[] {
  const rows = (Array.isArray(config.reminders) ? config.reminders : []).filter(isRow).map((r) => ({ ...r }));
  const copies: ReminderRow[] = [];
  for (const row of rows) {
    if (!row.key.startsWith('$')) continue;
    const name = row.key.slice(1);
    const tmpl = config.tmpl && Object.hasOwn(config.tmpl, name) ? config.tmpl[name] : null;
    if (!tmpl) {
      warn(`模板不存在: ${name}`);
      continue;
    }
    for (const param of String(row.tmplParams ?? '').split(',')) {
      if (param === '') continue;
      const copy: Record<string, unknown> = {};
      for (const [field, value] of Object.entries(tmpl)) copy[field] = fill(value, param);
      if (isRow(copy)) copies.push(copy);
    }
  }
  return [...rows, ...copies];
}

/** The entry of a node key of the form BASE$P: BASE's entry with P for "{param}" in its path. */
export function derivedNodeEntry(
  nodes: Readonly<Record<string, ReminderNodeEntry>>,
  key: string,
): ReminderNodeEntry | null {
  const cut = key.indexOf('$');
  if (cut < 0) return null;
  const base = key.slice(0, cut);
  const entry = Object.hasOwn(nodes, base) ? nodes[base] : null;
  if (!entry) return null;
  const derived: ReminderNodeEntry = { path: String(fill(entry.path, key.slice(cut + 1))) };
  if (entry.cacha !== undefined) derived.cacha = entry.cacha;
  return derived;
}

/** Whether a `show` is slash tests ("/nkey:outEntry/") rather than a condition. */
export function isSlashTests(show: string): boolean {
  return show.startsWith('/');
}

/** The tests of a slash `show`, each [kind, node key]. */
export function slashTests(show: string): [string, string][] {
  return show
    .split('/')
    .filter((t) => t !== '')
    .map((t) => {
      const cut = t.indexOf(':');
      return cut < 0 ? [t, ''] : [t.slice(0, cut), t.slice(cut + 1)];
    });
}
