// Checks the poem game's list: the record form, the bounds the board and its panels are laid out for.

export const POEM_COUNT = 120;
/**
 * Both ends of each pair are allowed. The bounds on lines alone would admit totals from 12 (4 × 3)
 * to 240 (30 × 8), so the total has its own.
 */
export const POEM_BOUNDS = {
  title: [1, 14],
  lines: [4, 30],
  line: [3, 8],
  total: [18, 176],
  translation: [35, 210],
} as const;

const FIELDS = ['title', 'author', 'content', 'translation'] as const;
/** "朝代·诗人": a dynasty and a name, both in Chinese characters. */
const AUTHOR = /^\p{Script=Han}{1,4}·\p{Script=Han}{2,5}$/u;
const CONTENT = /^[\p{Script=Han}|]+$/u;

/**
 * Spreading counts code points, so a rare Chinese character stored as two UTF-16 units still
 * counts as one.
 */
const len = (text: string): number => [...text].length;
const within = (n: number, [lo, hi]: readonly [number, number]): boolean => n >= lo && n <= hi;

/** Every problem of the list, each naming the record by its level number (index + 1). */
export function poemListProblems(list: unknown): string[] {
  if (!Array.isArray(list)) return ['the poem list is not an array'];
  const out: string[] = [];
  if (list.length !== POEM_COUNT) out.push(`the poem list holds ${list.length} records, not ${POEM_COUNT}`);
  const seen = new Map<string, number>();
  let previous = 0;
  list.forEach((record: unknown, k) => {
    const at = `poem ${k + 1}`;
    if (typeof record !== 'object' || record === null) {
      out.push(`${at}: not a record`);
      // Returning here leaves `previous` alone, so the next poem is compared with the last
      // complete record.
      return;
    }
    const r = record as Record<string, unknown>;
    const missing = FIELDS.filter((f) => typeof r[f] !== 'string' || r[f] === '');
    if (missing.length) {
      out.push(`${at}: empty or missing ${missing.join(', ')}`);
      return;
    }
    const { title, author, content, translation } = r as Record<(typeof FIELDS)[number], string>;
    const problem = (message: string): void => void out.push(`${at} "${title}": ${message}`);
    if (!within(len(title), POEM_BOUNDS.title)) problem(`title of ${len(title)} characters`);
    if (!AUTHOR.test(author)) problem(`author "${author}" is not dynasty·poet`);
    if (!CONTENT.test(content)) problem('content holds more than CJK characters and "|"');
    // A leading, trailing or doubled "|" passes the pattern above but yields an empty line, which
    // the line bound then reports as 0 characters.
    const lines = content.split('|');
    if (!within(lines.length, POEM_BOUNDS.lines)) problem(`${lines.length} lines`);
    lines.forEach((line, i) => {
      if (!within(len(line), POEM_BOUNDS.line)) problem(`line ${i + 1} "${line}" of ${len(line)} characters`);
    });
    const total = len(content.replace(/\|/g, ''));
    if (!within(total, POEM_BOUNDS.total)) problem(`${total} characters in all`);
    if (total < previous) problem(`shorter (${total}) than the poem before it (${previous})`);
    // Set even after a poem that is too short, so one misplaced poem does not condemn those after
    // it: totals 20, 18, 19 report only the 18. Equal totals pass.
    previous = total;
    if (!within(len(translation), POEM_BOUNDS.translation))
      problem(`translation of ${len(translation)} characters`);
    // The NUL between the parts keeps different pairs apart, as "ab" with "c" and "a" with "bc"
    // would otherwise give the same key. The map keeps the first holder, so later copies all point
    // to it.
    const key = `${title}\u0000${author}`;
    if (seen.has(key)) problem(`same title and author as poem ${seen.get(key)! + 1}`);
    else seen.set(key, k);
  });
  return out;
}
