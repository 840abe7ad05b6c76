import { Node } from '../node';

/** Reads a node's position, scale or angles, and writes them from three numbers. */
export interface NodeVector {
  read(node: Node): Readonly<{ x: number; y: number; z: number }>;
  write(node: Node, x: number, y: number, z: number): void;
}

let known: Map<unknown, NodeVector> | null = null;
/** Per class: the answer for each property name asked about. */
const byClass = new WeakMap<object, Map<string, NodeVector | null>>();
let lastClass: object | null = null;
let lastAnswers: Map<string, NodeVector | null> | undefined;

/**
 * The node's own accessors of a vector property, as calls with the numbers. Its setters copy the
 * values they are given, so a step need not build a fresh vector for them every frame; a class
 * that redefines the property keeps the general path.
 */
export function nodeVector(target: object, key: string): NodeVector | null {
  if (!(target instanceof Node)) return null;
  // Read and written by name, not by a computed key: a frame does this thousands of times.
  known ??= new Map<unknown, NodeVector>([
    [
      setterOf(Node.prototype, 'position'),
      { read: (n) => n.position, write: (n, x, y, z) => n.setPosition(x, y, z) },
    ],
    [setterOf(Node.prototype, 'scale'), { read: (n) => n.scale, write: (n, x, y, z) => n.setScale(x, y, z) }],
    [
      setterOf(Node.prototype, 'eulerAngles'),
      { read: (n) => n.eulerAngles, write: (n, x, y, z) => n.setRotationFromEuler(x, y, z) },
    ],
  ]);
  const proto = Object.getPrototypeOf(target) as object;
  // Tweens started together are mostly on nodes of one class: the last class's answers are at hand.
  let answers = proto === lastClass ? lastAnswers : byClass.get(proto);
  if (!answers) byClass.set(proto, (answers = new Map<string, NodeVector | null>()));
  lastClass = proto;
  lastAnswers = answers;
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
