// References of scene and prefab files that the engine resolves only at run time: handler targets,
// asset paths and the red-dot configuration's node paths.
import { getClassByName } from '../../engine';
import { derivedNodeEntry, expandReminderRows, type ReminderConfig } from '../../ZelFramework';

/** A node of a scene or prefab file, as far as references need it. */
export interface FileNode {
  name?: string;
  id?: string;
  components?: { type?: string; props?: Record<string, unknown> }[];
  children?: FileNode[];
  prefab?: { bundle?: string; path?: string };
}

/** The files of the content: each file's top nodes, and nested prefabs by path. */
export interface FileTrees {
  /** Top nodes by file (a scene's root nodes, or a prefab's root). */
  tops: ReadonlyMap<string, FileNode[]>;
  /** A prefab's root by its path inside any bundle ("popups/NextYearPopup"). */
  prefab(path: string): FileNode | null;
}

/** The children of a node, looking into a nested prefab instance and the content made on first show. */
function childrenOf(node: FileNode, trees: FileTrees): FileNode[] {
  if (node.prefab?.path) return trees.prefab(node.prefab.path)?.children ?? [];
  const lazy = node.components?.find((c) => c.type === 'LazyContent')?.props?.path;
  const made = typeof lazy === 'string' ? trees.prefab(lazy) : null;
  return made ? [...(node.children ?? []), made] : (node.children ?? []);
}

/** The node at a path of names below a node, or null. */
export function nodeAt(start: FileNode, names: readonly string[], trees: FileTrees): FileNode | null {
  let here: FileNode | null = start;
  for (const name of names) {
    if (!here) return null;
    here = childrenOf(here, trees).find((c) => c.name === name) ?? null;
  }
  return here;
}

function findById(nodes: readonly FileNode[], id: string): FileNode | null {
  const stack = [...nodes];
  while (stack.length) {
    const n = stack.pop()!;
    if (n.id === id) return n;
    stack.push(...(n.children ?? []));
  }
  return null;
}

/** The node a `$node` reference of a file names: "#id", or a path whose first name is a top node. */
export function resolveRef(file: string, ref: string, trees: FileTrees): FileNode | null {
  const tops = trees.tops.get(file) ?? [];
  if (ref.startsWith('#')) return findById(tops, ref.slice(1));
  const [first, ...rest] = ref.split('/');
  const top = tops.find((t) => t.name === first);
  return top ? nodeAt(top, rest, trees) : null;
}

/** Whether a class (registered name) is the named class or derives from it. */
function isOrExtends(type: string, base: string): boolean {
  const cls = getClassByName(type) as { prototype: object } | undefined;
  const baseCls = getClassByName(base) as { prototype: object } | undefined;
  if (!cls || !baseCls) return false;
  return cls === baseCls || cls.prototype instanceof (baseCls as unknown as new () => object);
}

/** Problems of one engine handler of a file: the target node, its component and the method. */
export function handlerProblems(
  file: string,
  handler: { target?: unknown; component?: unknown; handler?: unknown },
  trees: FileTrees,
): string[] {
  const ref = (handler.target as { $node?: unknown } | undefined)?.$node;
  const component = typeof handler.component === 'string' ? handler.component : '';
  const method = typeof handler.handler === 'string' ? handler.handler : '';
  // Dotted names belong to demos and tests, which register their own classes.
  if (typeof ref !== 'string' || component === '' || component.includes('.')) return [];
  const target = resolveRef(file, ref, trees);
  if (!target) return [`handler target "${ref}" is not a node of the file`];
  // A nested prefab instance carries its prefab root's components besides its own.
  const nested = target.prefab?.path ? (trees.prefab(target.prefab.path)?.components ?? []) : [];
  const types = [...(target.components ?? []), ...nested].map((c) => c.type ?? '');
  const type = types.find((t) => isOrExtends(t, component));
  if (!type) return [`handler target "${ref}" has no component "${component}"`];
  const proto = (getClassByName(type) as { prototype: Record<string, unknown> }).prototype;
  if (typeof proto[method] !== 'function') return [`component "${component}" has no method "${method}"`];
  return [];
}

/** Problems of an asset reference: a file of that path (any extension) in its bundle. */
export function assetProblems(
  asset: { bundle?: unknown; path?: unknown },
  fileBundle: string,
  files: ReadonlySet<string>,
): string[] {
  const bundle = typeof asset.bundle === 'string' ? asset.bundle : fileBundle;
  if (typeof asset.path !== 'string' || asset.path === '') return [];
  const base = `${bundle}/${asset.path}`;
  for (const f of files) if (f.startsWith(`${base}.`) && !f.slice(base.length + 1).includes('/')) return [];
  return [`asset "${asset.path}" has no file in bundle "${bundle}"`];
}

const POPUPS = 'Canvas/popups/';

/**
 * Problems of the red-dot configuration: every node key a reminder names must resolve to a node
 * of a scene (its path from the scene root) or of a popup ("Canvas/popups/<popup>/..."), unless it
 * is kept for a screen not built yet.
 */
export function reminderProblems(
  config: ReminderConfig,
  trees: FileTrees,
  kept: ReadonlySet<string>,
): { place: string; message: string }[] {
  const out: { place: string; message: string }[] = [];
  const nodes = config.nodes ?? {};
  const warnings: string[] = [];
  const rows = expandReminderRows(config, (t) => warnings.push(t));
  for (const w of warnings) out.push({ place: 'reminders', message: w });
  const seen = new Set<string>();
  for (const row of rows) {
    if (row.key.startsWith('$')) continue;
    for (const key of (row.nodeKeys ?? '').split('|')) {
      if (seen.has(key)) continue;
      seen.add(key);
      const base = key.includes('$') ? key.slice(0, key.indexOf('$')) : key;
      if (kept.has(key) || kept.has(base)) continue;
      const entry = Object.hasOwn(nodes, key) ? nodes[key] : derivedNodeEntry(nodes, key);
      if (!entry) {
        out.push({ place: `reminder ${row.key}`, message: `node key "${key}" has no entry` });
        continue;
      }
      if (!resolvesInGame(entry.path, trees))
        out.push({
          place: `reminder ${row.key}`,
          message: `node "${key}" path "${entry.path}" does not resolve`,
        });
    }
  }
  return out;
}

function resolvesInGame(path: string, trees: FileTrees): boolean {
  if (path.startsWith(POPUPS)) {
    const [popup, ...rest] = path.slice(POPUPS.length).split('/');
    const root = trees.prefab(`popups/${popup}`);
    return root !== null && nodeAt(root, rest, trees) !== null;
  }
  const [first, ...rest] = path.split('/');
  for (const tops of trees.tops.values())
    for (const top of tops) if (top.name === first && nodeAt(top, rest, trees)) return true;
  return false;
}
