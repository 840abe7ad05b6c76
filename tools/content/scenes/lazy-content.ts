// Moves a node of a scene into a prefab of its own that the scene makes on the node's first show.
import type { Comp, SceneNode } from './ui';

type Ref = { $node?: unknown; $component?: unknown };

/** Visits each reference record once, also one the builders placed at several spots. */
function eachRef(
  value: unknown,
  visit: (ref: Ref, key: '$node' | '$component') => void,
  seen = new Set<object>(),
): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    for (const v of value) eachRef(v, visit, seen);
    return;
  }
  const rec = value as Record<string, unknown>;
  for (const key of ['$node', '$component'] as const) if (typeof rec[key] === 'string') visit(rec, key);
  for (const v of Object.values(rec)) eachRef(v, visit, seen);
}

function ids(n: SceneNode, out = new Set<string>()): Set<string> {
  if (n.id) out.add(n.id);
  for (const c of n.components ?? []) if (c.id) out.add(c.id);
  for (const ch of n.children ?? []) ids(ch, out);
  return out;
}

function nodeAt(roots: SceneNode[], path: string): SceneNode {
  let list = roots;
  let found: SceneNode | undefined;
  for (const part of path.split('/')) {
    found = list.find((n) => n.name === part);
    if (!found) throw new Error(`[content] no node "${path}"`);
    list = found.children ?? [];
  }
  return found!;
}

/** How references across the cut are kept. */
export interface CutOptions {
  /** The parent's components that move onto the prefab's root, with the references to the parent. */
  carry?: readonly string[];
  /**
   * Nodes above the cut whose component (named) the content's handlers call: the prefab's root
   * gets a copy of it, and references to the node become references to the root.
   */
  lend?: readonly { path: string; component: string }[];
}

/**
 * Takes the child `name` of the node at `parentPath` out of the scene into a prefab (returned) and
 * gives the parent a `LazyContent` that makes it from `bundle`/`prefabPath`. References keep
 * pointing where they did: full paths into the child become paths from the prefab's root, and
 * references to the parent or to nodes above it are kept as `options` says. A reference across
 * the cut any other way is refused.
 */
export function lazyContent(
  scene: { nodes: SceneNode[] },
  parentPath: string,
  name: string,
  bundle: string,
  prefabPath: string,
  options: CutOptions = {},
): { type: 'prefab'; name: string; root: SceneNode } {
  const carry = options.carry ?? [];
  const lend = options.lend ?? [];
  const parent = nodeAt(scene.nodes, parentPath);
  const placed = nodeAt(scene.nodes, `${parentPath}/${name}`);
  // A copy: records the builders share with the rest of the scene keep their paths there.
  const child = structuredClone(placed);
  const childPath = `${parentPath}/${name}`;
  const inner = ids(child);
  const cross = (where: string, ref: string): Error =>
    new Error(`[content] ${where} refers across the cut at ${childPath}: ${ref}`);
  // The carried components go with the content: their references are the content's own.
  const moved: Comp[] = (parent.components ?? [])
    .filter((c) => carry.includes(c.type))
    .map((c) => structuredClone(c));
  parent.components = (parent.components ?? []).filter((c) => !carry.includes(c.type));
  eachRef([child, moved], (ref, key) => {
    const to = ref[key] as string;
    if (to.startsWith('#')) {
      if (!inner.has(to.slice(1))) throw cross('the content', to);
    } else if (to === childPath || to.startsWith(`${childPath}/`)) ref[key] = to.slice(parentPath.length + 1);
    else if ((to === parentPath && carry.length > 0) || lend.some((l) => l.path === to)) ref[key] = name;
    else throw cross('the content', to);
  });
  parent.children = (parent.children ?? []).filter((c) => c !== placed);
  eachRef(scene, (ref, key) => {
    const to = ref[key] as string;
    if (to === childPath || to.startsWith(`${childPath}/`) || (to.startsWith('#') && inner.has(to.slice(1))))
      throw cross('the scene', to);
  });
  const lent: Comp[] = lend.map(({ path, component }) => {
    const c = nodeAt(scene.nodes, path).components?.find((x) => x.type === component);
    if (!c) throw new Error(`[content] no component "${component}" at ${path} to lend`);
    return structuredClone(c);
  });
  parent.components.push({ type: 'LazyContent', props: { bundle, path: prefabPath } });
  child.components = [...(child.components ?? []), ...moved, ...lent];
  return { type: 'prefab', name, root: child };
}
