import { Node } from '../node';

/** Writes a node's position, scale or angles from three numbers. */
export type VectorSetter = (node: Node, x: number, y: number, z: number) => void;

let known: Map<unknown, VectorSetter> | null = null;
/** Per class: the answer for each property name asked about. */
const byClass = new WeakMap<object, Map<string, VectorSetter | null>>();

/**
 * The node's own setter for a vector property, as a call with the numbers. Those setters copy
 * the values they are given, so a step need not build a fresh vector for them every frame; a
 * class that redefines the property keeps the general path.
 */
export function nodeVectorSetter(target: object, key: string): VectorSetter | null {
  if (!(target instanceof Node)) return null;
  known ??= new Map<unknown, VectorSetter>([
    [setterOf(Node.prototype, 'position'), (n, x, y, z) => n.setPosition(x, y, z)],
    [setterOf(Node.prototype, 'scale'), (n, x, y, z) => n.setScale(x, y, z)],
    [setterOf(Node.prototype, 'eulerAngles'), (n, x, y, z) => n.setRotationFromEuler(x, y, z)],
  ]);
  const proto = Object.getPrototypeOf(target) as object;
  let answers = byClass.get(proto);
  if (!answers) byClass.set(proto, (answers = new Map<string, VectorSetter | null>()));
  let set = answers.get(key);
  if (set === undefined) answers.set(key, (set = known.get(setterOf(target, key)) ?? null));
  return set;
}

function setterOf(obj: object, key: string): unknown {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d.set;
  }
  return undefined;
}
