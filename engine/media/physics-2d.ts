import { director, type FrameSystem } from '../director';
import { EventTarget } from '../event-target';
import { Size, Vec2, Rect } from '../math';
import { component, menu, property, requireComponent, disallowMultiple } from '../registry';
import { EventedComponent } from './component-events';

/** Contact events a collider emits, with (self collider, other collider, contact). */
export const Contact2DType = {
  BEGIN_CONTACT: 'begin-contact',
  END_CONTACT: 'end-contact',
  PRE_SOLVE: 'pre-solve',
  POST_SOLVE: 'post-solve',
} as const;

/** How a body would move (the stand-in moves nothing; static pairs never touch). */
export enum RigidBody2DType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
  Animated = 3,
}

/** A body a collider belongs to; the stand-in moves nothing, it only decides who hears contacts. */
@component('RigidBody2D')
@menu('Physics2D/RigidBody2D')
@disallowMultiple
export class RigidBody2D extends EventedComponent {
  static Type = RigidBody2DType;

  @property({ enumType: RigidBody2DType })
  type = RigidBody2DType.Dynamic;
  /** Whether the colliders of this body report contacts. */
  @property()
  enabledContactListener = false;
  @property()
  gravityScale = 1;
  @property({ type: Vec2 })
  linearVelocity = new Vec2();
  @property()
  fixedRotation = false;
  @property()
  bullet = false;
  @property()
  awakeOnLoad = true;
}

/** One touching pair. */
export interface Contact2D {
  readonly colliderA: BoxCollider2D;
  readonly colliderB: BoxCollider2D;
  /** Set by a listener; the stand-in keeps it for the caller. */
  disabled: boolean;
}

let nextUid = 1;

/** A box around the node's position (plus offset), scaled with the node, that reports overlaps. */
@component('BoxCollider2D')
@menu('Physics2D/Colliders/BoxCollider2D')
@requireComponent(RigidBody2D)
export class BoxCollider2D extends EventedComponent {
  @property({ type: Size })
  size = new Size(100, 100);
  @property({ type: Vec2 })
  offset = new Vec2();
  @property()
  sensor = false;
  @property()
  tag = 0;
  @property()
  group = 1;
  @property()
  density = 1;
  @property()
  friction = 0.2;
  @property()
  restitution = 0;

  /** @internal identity of the collider in contact pairs */
  readonly uid = nextUid++;

  /** The body on the collider's node. */
  get body(): RigidBody2D | null {
    return this.node?.getComponent<RigidBody2D>(RigidBody2D) ?? null;
  }

  /** Changes of size or offset take effect at the next contact pass; kept for callers that ask. */
  apply(): void {}

  /** The box in world coordinates. */
  worldAABB(): Rect {
    const s = this.node.worldScale;
    const p = this.node.worldPosition;
    const w = this.size.width * Math.abs(s.x);
    const h = this.size.height * Math.abs(s.y);
    const cx = p.x + this.offset.x * s.x;
    const cy = p.y + this.offset.y * s.y;
    return new Rect(cx - w / 2, cy - h / 2, w, h);
  }

  onEnable(): void {
    physics2D.add(this);
  }
  onDisable(): void {
    physics2D.remove(this);
  }
}

function pairKey(a: BoxCollider2D, b: BoxCollider2D): string {
  return a.uid < b.uid ? `${a.uid}:${b.uid}` : `${b.uid}:${a.uid}`;
}

/** Whether a collider's body reports contacts to the collider's listeners. */
function listens(c: BoxCollider2D): boolean {
  const b = c.body;
  return !!b && b.enabledInHierarchy && b.enabledContactListener;
}

function isStatic(c: BoxCollider2D): boolean {
  const b = c.body;
  return !b || !b.enabledInHierarchy || b.type === RigidBody2DType.Static;
}

/**
 * The contact pass of the 2D stand-in: once a frame it finds the collider boxes that overlap and
 * reports the pairs that began and ended touching, to both colliders and on itself.
 */
export class PhysicsSystem2D extends EventTarget implements FrameSystem {
  readonly priority = 10;
  /** Off: no contacts are looked for. */
  enable = true;
  private readonly colliders = new Set<BoxCollider2D>();
  private readonly contacts = new Map<string, Contact2D>();

  /** The game's contact pass. */
  static get instance(): PhysicsSystem2D {
    return physics2D;
  }

  /** Colliders touching now, as pairs. */
  get contactCount(): number {
    return this.contacts.size;
  }

  /** @internal */
  add(c: BoxCollider2D): void {
    this.colliders.add(c);
    director.addSystem(this);
  }
  /** @internal a collider left: its contacts end */
  remove(c: BoxCollider2D): void {
    this.colliders.delete(c);
    for (const [key, contact] of [...this.contacts])
      if (contact.colliderA === c || contact.colliderB === c) {
        this.contacts.delete(key);
        this.report(Contact2DType.END_CONTACT, contact);
      }
  }

  update(): void {
    if (this.enable) this.step();
  }

  /** Runs one contact pass now. */
  step(): void {
    const list = [...this.colliders].filter((c) => c.enabledInHierarchy && c.node.activeInHierarchy);
    const boxes = list.map((c) => c.worldAABB());
    const touching = new Map<string, [BoxCollider2D, BoxCollider2D]>();
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i];
        const b = list[j];
        if (a.node === b.node || (isStatic(a) && isStatic(b))) continue;
        if (boxes[i].intersects(boxes[j])) touching.set(pairKey(a, b), [a, b]);
      }
    // Listeners may disable colliders mid-pass: a contact their leaving already ended is not ended
    // twice, and a collider that left begins no contact.
    for (const [key, contact] of [...this.contacts])
      if (!touching.has(key) && this.contacts.get(key) === contact) {
        this.contacts.delete(key);
        this.report(Contact2DType.END_CONTACT, contact);
      }
    for (const [key, [a, b]] of touching) {
      if (this.contacts.has(key) || !this.colliders.has(a) || !this.colliders.has(b)) continue;
      const contact: Contact2D = { colliderA: a, colliderB: b, disabled: false };
      this.contacts.set(key, contact);
      this.report(Contact2DType.BEGIN_CONTACT, contact);
    }
  }

  /** Forgets every collider and contact without reporting (tests). */
  clear(): void {
    this.colliders.clear();
    this.contacts.clear();
  }

  private report(type: string, contact: Contact2D): void {
    const { colliderA: a, colliderB: b } = contact;
    if (listens(a)) a.emit(type, a, b, contact);
    if (listens(b)) b.emit(type, b, a, contact);
    this.emit(type, a, b, contact);
  }
}

/** The game's contact pass. */
export const physics2D = new PhysicsSystem2D();
