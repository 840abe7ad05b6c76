// Arithmetic over texts whose marks callers have filled with numbers. A hand-written scanner:
// the texts carry values from storage and tables, so nothing here is ever evaluated as code.
// Group results are carried as numbers, never written back as text, so a value that prints
// with an exponent ("1e21") or as "Infinity" stays exact across levels.

/** Mark that `change` writes in place of a sign minus. */
const SIGN_MARK = '~';

/** A number at the start of the rest of the text; an exponent is accepted on read. */
const NUMBER_AT = /^(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

type Op = '+' | '-' | '*' | '/';
type Token =
  { kind: 'num'; value: number } | { kind: 'op'; op: Op } | { kind: 'sign' } | { kind: '(' } | { kind: ')' };

const isOpChar = (ch: string): ch is Op => ch === '+' || ch === '-' || ch === '*' || ch === '/';
const isBreak = (ch: string): boolean => isOpChar(ch) || ch === '(' || ch === ')' || ch === SIGN_MARK;

/** Splits a text into numbers, operators, sign minuses and parentheses. */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '(' || ch === ')') {
      tokens.push({ kind: ch });
      i++;
      continue;
    }
    if (ch === SIGN_MARK) {
      tokens.push({ kind: 'sign' });
      i++;
      continue;
    }
    if (isOpChar(ch)) {
      const prev = tokens[tokens.length - 1];
      // A minus is a sign at the start, after "(", after an operator or after another sign.
      const operandExpected =
        prev === undefined || prev.kind === '(' || prev.kind === 'op' || prev.kind === 'sign';
      tokens.push(ch === '-' && operandExpected ? { kind: 'sign' } : { kind: 'op', op: ch });
      i++;
      continue;
    }
    const rest = text.slice(i);
    const match = NUMBER_AT.exec(rest);
    if (match && (match[0].length === rest.length || isBreak(rest[match[0].length]))) {
      tokens.push({ kind: 'num', value: Number(match[0]) });
      i += match[0].length;
      continue;
    }
    // Anything else up to the next operator is a piece that names no number.
    let end = i + 1;
    while (end < text.length && !isBreak(text[end])) end++;
    tokens.push({ kind: 'num', value: NaN });
    i = end;
  }
  return tokens;
}

/** Numbers and operators of one parenthesised level, read so far. */
class Group {
  readonly nums: number[] = [];
  readonly ops: Op[] = [];
  private signs = 0;
  private expectOperand = true;
  private bad = false;

  operand(value: number): void {
    if (!this.expectOperand) this.bad = true;
    this.nums.push(this.signs % 2 === 1 ? -value : value);
    this.signs = 0;
    this.expectOperand = false;
  }

  sign(): void {
    if (!this.expectOperand) this.bad = true;
    this.signs++;
  }

  op(op: Op): void {
    if (this.expectOperand) this.bad = true;
    this.ops.push(op);
    this.expectOperand = true;
  }

  /** Takes one token of this level; a parenthesis reaching here names no number. */
  take(token: Token): void {
    if (token.kind === 'num') this.operand(token.value);
    else if (token.kind === 'sign') this.sign();
    else if (token.kind === 'op') this.op(token.op);
    else this.operand(NaN);
  }

  /** Two passes: "*" and "/" left to right, then "+" and "-" left to right. */
  value(): number {
    if (this.bad || this.expectOperand) return NaN;
    const nums = [this.nums[0]];
    const ops: Op[] = [];
    for (let k = 0; k < this.ops.length; k++) {
      const op = this.ops[k];
      const next = this.nums[k + 1];
      if (op === '*') nums[nums.length - 1] *= next;
      else if (op === '/') nums[nums.length - 1] /= next;
      else {
        ops.push(op);
        nums.push(next);
      }
    }
    let total = nums[0];
    for (let k = 0; k < ops.length; k++) total = ops[k] === '+' ? total + nums[k + 1] : total - nums[k + 1];
    return total;
  }
}

/** Reads tokens into one group; parentheses are handled by the caller. */
function groupOf(tokens: readonly Token[]): Group {
  const group = new Group();
  for (const token of tokens) group.take(token);
  return group;
}

/** Arithmetic on texts of numbers, "+", "-", "*", "/" and parentheses. */
export class Calc {
  /** The value of the expression, or null when its parentheses are unbalanced, misnested or empty. */
  static calc(expression: string): number | null {
    // Nesting is tested before wrapping: wrapped, "1)+(2" would look balanced.
    if (!Calc.isPiPei(expression)) return null;
    const text = `(${expression})`;
    if (text.includes('()')) return null;
    // Iterative, so deep nesting cannot exhaust the call stack.
    const stack: Group[] = [];
    for (const token of tokenize(text)) {
      if (token.kind === '(') {
        stack.push(new Group());
        continue;
      }
      const top = stack[stack.length - 1];
      if (token.kind === ')') {
        stack.pop();
        const value = top.value();
        const parent = stack[stack.length - 1];
        if (parent === undefined) return value;
        parent.operand(value);
      } else top.take(token);
    }
    return null;
  }

  /** The value of a text without parentheses. */
  static result(text: string): number {
    return groupOf(tokenize(text)).value();
  }

  /** The numbers of a text without parentheses, in order, signs applied. */
  static getNum(text: string): number[] {
    return groupOf(tokenize(text)).nums;
  }

  /** The operators of a text without parentheses, in order. */
  static getOps(text: string): string[] {
    return groupOf(tokenize(text)).ops;
  }

  /** The text with every sign minus marked, so that it is not taken for an operator. */
  static change(text: string): string {
    let out = '';
    let prevOperandExpected = true;
    for (const ch of text) {
      if (ch === '-' && prevOperandExpected) {
        out += SIGN_MARK;
        continue;
      }
      out += ch;
      prevOperandExpected = isOpChar(ch) || ch === '(' || ch === SIGN_MARK;
    }
    return out;
  }

  /** True when the text holds as many "(" as ")". */
  static isCountEqual(text: string): boolean {
    let open = 0;
    let close = 0;
    for (const ch of text) {
      if (ch === '(') open++;
      else if (ch === ')') close++;
    }
    return open === close;
  }

  /** True when the parentheses are properly nested. */
  static isPiPei(text: string): boolean {
    let depth = 0;
    for (const ch of text) {
      if (ch === '(') depth++;
      else if (ch === ')' && --depth < 0) return false;
    }
    return depth === 0;
  }
}
