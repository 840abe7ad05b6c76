/** Small value types: vectors, sizes, rectangles, colours and a 4x4 matrix. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector and returns it for chaining; take a `clone` first where the old value is
   * still needed.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  length(): number {
    return Math.hypot(this.x, this.y);
  }
  /**
   * Exact comparison without tolerance, so results of rounding arithmetic may differ by a hair,
   * and NaN equals nothing.
   */
  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
}

/**
 * `add`, `subtract` and `multiplyScalar` return new vectors and leave their operands alone; `set`
 * is the one method that writes in place.
 */
export class Vec3 {
  /**
   * One shared frozen instance. Calling `set` on it throws in module code, so clone it to get a
   * vector that can change.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3());
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}
  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  /**
   * Leaving out z keeps the current one: `set(1, 2)` on (0, 0, 5) gives (1, 2, 5).
   */
  set(x: number, y: number, z = this.z): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }
  add(o: Vec3): Vec3 {
    return new Vec3(this.x + o.x, this.y + o.y, this.z + o.z);
  }
  subtract(o: Vec3): Vec3 {
    return new Vec3(this.x - o.x, this.y - o.y, this.z - o.z);
  }
  multiplyScalar(s: number): Vec3 {
    return new Vec3(this.x * s, this.y * s, this.z * s);
  }
  length(): number {
    return Math.hypot(this.x, this.y, this.z);
  }
  /**
   * A missing z counts as 0, so a flat point equals this vector only when z is 0 here as well.
   */
  equals(o: { x: number; y: number; z?: number }): boolean {
    return this.x === o.x && this.y === o.y && this.z === (o.z ?? 0);
  }
  static distance(a: Vec3, b: Vec3): number {
    return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  }
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

/**
 * x and y are the corner with the smallest coordinates, which holds only while width and height
 * are not negative; the comparisons below rely on it.
 */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  /** Overlap with a positive area (touching edges do not count). */
  intersects(o: Rect): boolean {
    // Strict comparisons on both axes: spans 0 to 10 and 10 to 20 fail at 10 < 10.
    return this.xMin < o.xMax && o.xMin < this.xMax && this.yMin < o.yMax && o.yMin < this.yMax;
  }
  /**
   * Edges count as inside, unlike in `intersects`, so a point on a shared edge belongs to both
   * rectangles.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.xMin && p.x <= this.xMax && p.y >= this.yMin && p.y <= this.yMax;
  }
}

/** RGBA colour, each channel 0-255. */
export class Color {
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  /**
   * Without an alpha argument the present alpha stays.
   */
  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** Parses "#rrggbb", "rrggbb" or "#rrggbbaa"; unparsable channels stay as they were. */
  fromHEX(hex: string): this {
    const h = hex.trim().replace(/^#/, '');
    // Reads the two digits at `i` and falls back to `d`. `parseInt` stops at the first bad
    // character, so a lone digit still counts: "#f80" gives red f8 = 248 and green 0, while blue
    // finds nothing and stays.
    const ch = (i: number, d: number): number => {
      const v = parseInt(h.slice(i, i + 2), 16);
      return Number.isNaN(v) ? d : v;
    };
    this.r = ch(0, this.r);
    this.g = ch(2, this.g);
    this.b = ch(4, this.b);
    // With fewer than eight digits alpha becomes 255 instead of keeping its old value.
    this.a = h.length >= 8 ? ch(6, this.a) : 255;
    return this;
  }
  toHEX(withAlpha = false): string {
    // Rounds and pads to two digits, so 5 becomes "05". Nothing is clamped: a channel must lie in
    // 0-255, as 256 would give three digits.
    const p = (v: number): string => Math.round(v).toString(16).padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}${withAlpha ? p(this.a) : ''}`;
  }
  /**
   * Starts from the default white, so a channel that cannot be parsed comes out as 255.
   */
  static fromHex(hex: string): Color {
    return new Color().fromHEX(hex);
  }
}

/** Column-major 4x4 matrix (m[12..14] is the translation). */
/** Passed by this module's own matrix operations: the array is new, so the matrix keeps it uncopied. */
const OWN = Symbol('own');

export class Mat4 {
  /**
   * The element at column c and row r is at index c * 4 + r.
   */
  m: number[];
  constructor(m?: number[], own?: typeof OWN) {
    // An array from outside is copied, so later changes to it do not reach the matrix. Only code
    // in this module can pass `OWN` and skip the copy.
    this.m = m ? (own === OWN ? m : m.slice()) : [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  }
  /**
   * The product applies `o` first and then this matrix, so a parent's matrix goes on the left of
   * its child's.
   */
  multiply(o: Mat4): Mat4 {
    const a = this.m;
    const b = o.m;
    const r = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    for (let c = 0; c < 4; c++)
      for (let row = 0; row < 4; row++) {
        let s = 0;
        // Row `row` of this matrix times column `c` of `o`. For two pure moves along x by 10 and
        // 5, entry 12 is 1 * 5 + 10 * 1 = 15.
        for (let k = 0; k < 4; k++) s += a[k * 4 + row] * b[c * 4 + k];
        r[c * 4 + row] = s;
      }
    return new Mat4(r, OWN);
  }
  /**
   * Treats the point as having w = 1 and does not divide by a resulting w, so the bottom row has
   * no effect.
   */
  transformPoint(p: { x: number; y: number; z?: number }): Vec3 {
    const m = this.m;
    const z = p.z ?? 0;
    return new Vec3(
      m[0] * p.x + m[4] * p.y + m[8] * z + m[12],
      m[1] * p.x + m[5] * p.y + m[9] * z + m[13],
      m[2] * p.x + m[6] * p.y + m[10] * z + m[14],
    );
  }
  /** Rotation part applied to a direction (no translation). */
  transformDirection(p: { x: number; y: number; z: number }): Vec3 {
    // Entries 12 to 14 are left out. Any scale in the matrix still acts, so the result need not
    // have the length of `p`.
    const m = this.m;
    return new Vec3(
      m[0] * p.x + m[4] * p.y + m[8] * p.z,
      m[1] * p.x + m[5] * p.y + m[9] * p.z,
      m[2] * p.x + m[6] * p.y + m[10] * p.z,
    );
  }
  /**
   * A matrix without an inverse yields the identity, and the caller gets no sign of it.
   */
  invert(): Mat4 {
    const inv = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    return invertInto(this.m, inv) ? new Mat4(inv, OWN) : new Mat4();
  }
  /**
   * The x and y of `invert().transformPoint(p)`, written into `out`, without making the inverse:
   * the hit test of every touch asks it of many nodes.
   */
  inverseTransformXY(p: { x: number; y: number; z?: number }, out: { x: number; y: number }): void {
    // Without an inverse, through the identity, as `invert` answers then.
    const inv = invertInto(this.m, scratch) ? scratch : IDENTITY;
    const z = p.z ?? 0;
    // `out` must not be the same object as `p`: x is overwritten here before the next line reads
    // `p.x`.
    out.x = inv[0] * p.x + inv[4] * p.y + inv[8] * z + inv[12];
    out.y = inv[1] * p.x + inv[5] * p.y + inv[9] * z + inv[13];
  }
  /** Translation, rotation from Euler degrees (applied Z, then Y, then X... as Z*Y*X) and scale. */
  static fromTRS(pos: Vec3, euler: Vec3, scale: Vec3): Mat4 {
    const rad = Math.PI / 180;
    const cx = Math.cos(euler.x * rad);
    const sx = Math.sin(euler.x * rad);
    const cy = Math.cos(euler.y * rad);
    const sy = Math.sin(euler.y * rad);
    const cz = Math.cos(euler.z * rad);
    const sz = Math.sin(euler.z * rad);
    // R = Rz * Ry * Rx
    const r00 = cz * cy;
    const r01 = cz * sy * sx - sz * cx;
    const r02 = cz * sy * cx + sz * sx;
    const r10 = sz * cy;
    const r11 = sz * sy * sx + cz * cx;
    const r12 = sz * sy * cx - cz * sx;
    const r20 = -sy;
    const r21 = cy * sx;
    const r22 = cy * cx;
    // Each rotation column is multiplied by one scale component, so a point is scaled first, then
    // turned, then moved. With z = 90 degrees and scale 2, the point (1, 0, 0) goes to (0, 2, 0)
    // plus `pos`.
    return new Mat4(
      [
        r00 * scale.x,
        r10 * scale.x,
        r20 * scale.x,
        0,
        r01 * scale.y,
        r11 * scale.y,
        r21 * scale.y,
        0,
        r02 * scale.z,
        r12 * scale.z,
        r22 * scale.z,
        0,
        pos.x,
        pos.y,
        pos.z,
        1,
      ],
      OWN,
    );
  }
}

const IDENTITY: readonly number[] = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
/**
 * Shared by all matrices and overwritten by the next `inverseTransformXY`, so its content must be
 * used at once and never handed out.
 */
const scratch = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];

/** Writes the inverse of `a` into `out`; false, with `out` left as it was, when it has none. */
function invertInto(a: readonly number[], out: number[]): boolean {
  // The entries are copied to locals before anything is written, so `out` may be the same array as
  // `a`.
  const a00 = a[0],
    a01 = a[1],
    a02 = a[2],
    a03 = a[3];
  const a10 = a[4],
    a11 = a[5],
    a12 = a[6],
    a13 = a[7];
  const a20 = a[8],
    a21 = a[9],
    a22 = a[10],
    a23 = a[11];
  const a30 = a[12],
    a31 = a[13],
    a32 = a[14],
    a33 = a[15];
  // 2x2 determinants: b00 to b05 come from the first two columns, b06 to b11 from the last two.
  // The determinant and the inverse entries are both built from them, which saves computing them
  // again.
  const b00 = a00 * a11 - a01 * a10;
  const b01 = a00 * a12 - a02 * a10;
  const b02 = a00 * a13 - a03 * a10;
  const b03 = a01 * a12 - a02 * a11;
  const b04 = a01 * a13 - a03 * a11;
  const b05 = a02 * a13 - a03 * a12;
  const b06 = a20 * a31 - a21 * a30;
  const b07 = a20 * a32 - a22 * a30;
  const b08 = a20 * a33 - a23 * a30;
  const b09 = a21 * a32 - a22 * a31;
  const b10 = a21 * a33 - a23 * a31;
  const b11 = a22 * a33 - a23 * a32;
  let det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
  // Catches NaN as well as 0, and comes before the first write to `out`. A scale of 0 on one axis
  // makes a whole column zero and ends here; a tiny determinant other than 0 passes.
  if (!det) return false;
  // From here `det` holds the reciprocal. For scale (2, 2, 1) the determinant is 4, and the first
  // entry becomes 2 * 1 * 0.25 = 0.5.
  det = 1 / det;
  out[0] = (a11 * b11 - a12 * b10 + a13 * b09) * det;
  out[1] = (a02 * b10 - a01 * b11 - a03 * b09) * det;
  out[2] = (a31 * b05 - a32 * b04 + a33 * b03) * det;
  out[3] = (a22 * b04 - a21 * b05 - a23 * b03) * det;
  out[4] = (a12 * b08 - a10 * b11 - a13 * b07) * det;
  out[5] = (a00 * b11 - a02 * b08 + a03 * b07) * det;
  out[6] = (a32 * b02 - a30 * b05 - a33 * b01) * det;
  out[7] = (a20 * b05 - a22 * b02 + a23 * b01) * det;
  out[8] = (a10 * b10 - a11 * b08 + a13 * b06) * det;
  out[9] = (a01 * b08 - a00 * b10 - a03 * b06) * det;
  out[10] = (a30 * b04 - a31 * b02 + a33 * b00) * det;
  out[11] = (a21 * b02 - a20 * b04 - a23 * b00) * det;
  out[12] = (a11 * b07 - a10 * b09 - a12 * b06) * det;
  out[13] = (a00 * b09 - a01 * b07 + a02 * b06) * det;
  out[14] = (a31 * b01 - a30 * b03 - a32 * b00) * det;
  out[15] = (a20 * b03 - a21 * b01 + a22 * b00) * det;
  return true;
}
