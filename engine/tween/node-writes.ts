import { Node } from '../node';

// Read in the frame loop through local copies: a binding imported from another module is read through a getter.

/** Which of a node's own vectors a property is; each is written through the node's method with three numbers. */
export const NOT_NODE_VECTOR = 0;
export const POSITION = 1;
export const SCALE = 2;
export const ANGLES = 3;
export type NodeVectorKind = typeof NOT_NODE_VECTOR | typeof POSITION | typeof SCALE | typeof ANGLES;

let known: Map<unknown, NodeVectorKind> | null = null;
/** Node, taken at the first call: an imported binding is read through a getter, and steps start by the thousand. */
let NodeClass: typeof Node | null = null;
/** Per class: the answer for each property name asked about. */
const byClass = new WeakMap<object, Map<string, NodeVectorKind>>();
let lastClass: object | null = null;
let lastAnswers: Map<string, NodeVectorKind> | undefined;
let lastKey = '';
let lastKind: NodeVectorKind = NOT_NODE_VECTOR;

/**
 * Whether the property is the node's own position, scale or angles, kept by the node's own
 * accessors. Their setters copy the values they are given, so a step need not build a fresh
 * vector for them every frame; a class that redefines the property keeps the general path.
 */
export function nodeVectorKind(target: object, key: string): NodeVectorKind {
  NodeClass ??= Node;
  if (!(target instanceof NodeClass)) return NOT_NODE_VECTOR;
  known ??= new Map<unknown, NodeVectorKind>([
    [setterOf(Node.prototype, 'position'), POSITION],
    [setterOf(Node.prototype, 'scale'), SCALE],
    [setterOf(Node.prototype, 'eulerAngles'), ANGLES],
  ]);
  const proto = Object.getPrototypeOf(target) as object;
  // Tweens started together are mostly on nodes of one class and move one property: the last
  // answer, and the last class's answers, are at hand.
  if (proto === lastClass && key === lastKey) return lastKind;
  let answers = proto === lastClass ? lastAnswers : byClass.get(proto);
  if (!answers) byClass.set(proto, (answers = new Map<string, NodeVectorKind>()));
  lastClass = proto;
  lastAnswers = answers;
  let kind = answers.get(key);
  if (kind === undefined) answers.set(key, (kind = known.get(setterOf(target, key)) ?? NOT_NODE_VECTOR));
  lastKey = key;
  lastKind = kind;
  return kind;
}

/** Whether the node moves by the node's own `setPosition`, which `Node._placeAt` does in short. */
export function movesByOwnMethod(node: Node): boolean {
  return node.setPosition === Node.prototype.setPosition;
}

function setterOf(obj: object, key: string): unknown {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d.set;
  }
  return undefined;
}
