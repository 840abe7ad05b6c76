import { runtime, type FrameSystem } from '../runtime';
import { EventTarget } from '../event-target';
import { Size, Vec2, Rect } from '../math';
import { component, menu, property, requireComponent, disallowMultiple } from '../registry';
import { EventedComponent } from './component-events';

/** Contact events a collider emits, with (self collider, other collider, contact). */
export const ContactType = {
  BEGIN_CONTACT: 'begin-contact',
  END_CONTACT: 'end-contact',
  PRE_SOLVE: 'pre-solve',
  POST_SOLVE: 'post-solve',
} as const;

/** How a body would move (the stand-in moves nothing; static pairs never touch). */
export enum PhysicsBodyType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
  Animated = 3,
}

/** A body a collider belongs to; the stand-in moves nothing, it only decides who hears contacts. */
@component('PhysicsBody')
@menu('Physics2D/PhysicsBody')
@disallowMultiple
export class PhysicsBody extends EventedComponent {
  static Type = PhysicsBodyType;

  @property({ enumType: PhysicsBodyType })
  type = PhysicsBodyType.Dynamic;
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
export interface ContactInfo {
  readonly colliderA: BoxCollider;
  readonly colliderB: BoxCollider;
  /** Set by a listener; the stand-in keeps it for the caller. */
  disabled: boolean;
}

let nextUid = 1;

/** A box around the node's position (plus offset), scaled with the node, that reports overlaps. */
@component('BoxCollider')
@menu('Physics2D/Colliders/BoxCollider')
@requireComponent(PhysicsBody)
export class BoxCollider extends EventedComponent {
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
  get body(): PhysicsBody | null {
    return this.node?.getComponent<PhysicsBody>(PhysicsBody) ?? null;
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
    contactSystem.add(this);
  }
  onDisable(): void {
    contactSystem.remove(this);
  }
}

function pairKey(a: BoxCollider, b: BoxCollider): string {
  return a.uid < b.uid ? `${a.uid}:${b.uid}` : `${b.uid}:${a.uid}`;
}

/** Whether a collider's body reports contacts to the collider's listeners. */
function listens(c: BoxCollider): boolean {
  const b = c.body;
  return !!b && b.enabledInHierarchy && b.enabledContactListener;
}

function isStatic(c: BoxCollider): boolean {
  const b = c.body;
  return !b || !b.enabledInHierarchy || b.type === PhysicsBodyType.Static;
}

/**
 * The contact pass of the 2D stand-in: once a frame it finds the collider boxes that overlap and
 * reports the pairs that began and ended touching, to both colliders and on itself.
 */
export class ContactSystem extends EventTarget implements FrameSystem {
  readonly priority = 10;
  /** Off: no contacts are looked for. */
  enable = true;
  private readonly colliders = new Set<BoxCollider>();
  private readonly contacts = new Map<string, ContactInfo>();

  /** The game's contact pass. */
  static get instance(): ContactSystem {
    return contactSystem;
  }

  /** Colliders touching now, as pairs. */
  get contactCount(): number {
    return this.contacts.size;
  }

  /** @internal */
  add(c: BoxCollider): void {
    this.colliders.add(c);
    runtime.addSystem(this);
  }
  /** @internal a collider left: its contacts end */
  remove(c: BoxCollider): void {
    this.colliders.delete(c);
    for (const [key, contact] of [...this.contacts])
      if (contact.colliderA === c || contact.colliderB === c) {
        this.contacts.delete(key);
        this.report(ContactType.END_CONTACT, contact);
      }
  }

  update(): void {
    if (this.enable) this.step();
  }

  /** Runs one contact pass now. */
  step(): void {
    const list = [...this.colliders].filter((c) => c.enabledInHierarchy && c.node.activeInHierarchy);
    const boxes = list.map((c) => c.worldAABB());
    const touching = new Map<string, [BoxCollider, BoxCollider]>();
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
        this.report(ContactType.END_CONTACT, contact);
      }
    for (const [key, [a, b]] of touching) {
      if (this.contacts.has(key) || !this.colliders.has(a) || !this.colliders.has(b)) continue;
      const contact: ContactInfo = { colliderA: a, colliderB: b, disabled: false };
      this.contacts.set(key, contact);
      this.report(ContactType.BEGIN_CONTACT, contact);
    }
  }

  /** Forgets every collider and contact without reporting (tests). */
  clear(): void {
    this.colliders.clear();
    this.contacts.clear();
  }

  private report(type: string, contact: ContactInfo): void {
    const { colliderA: a, colliderB: b } = contact;
    if (listens(a)) a.emit(type, a, b, contact);
    if (listens(b)) b.emit(type, b, a, contact);
    this.emit(type, a, b, contact);
  }
}

/** The game's contact pass. */
export const contactSystem = new ContactSystem();
