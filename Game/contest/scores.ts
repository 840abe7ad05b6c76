// The contest's arithmetic: the player's three quality scores, the fortune, the opponents' totals
// and the final rank, all fixed when the panel opens.

/** Fortunes in draw order: 大凶, 凶, 吉, 大吉, with their weights (the last gains v(31006)) and percents. */
export const FORTUNE_WEIGHTS = [200, 300, 500, 400] as const;
export const FORTUNE_PERCENTS = [-3, -1, 5, 10] as const;
export const FORTUNE_NAMES = ['大凶', '凶', '吉', '大吉'] as const;

/** Point string of a contest without one (the duel reads none). */
export const DEFAULT_POINTS = '603010';
/** Difficulty when the point string has no seventh and eighth digits. */
export const DEFAULT_DIFFICULTY = 10;

/** P1, P2, P3 and the difficulty D of a point string. */
export function readPoints(points: string): { caps: [number, number, number]; difficulty: number } {
  const two = (at: number): number => parseInt(points.slice(at, at + 2), 10);
  const d = two(6);
  return {
    caps: [two(0) || 0, two(2) || 0, two(4) || 0],
    difficulty: Number.isFinite(d) ? d : DEFAULT_DIFFICULTY,
  };
}

/** The three five-character resource IDs of a contest string. */
export function readQualities(content: string): string[] {
  return [content.slice(0, 5), content.slice(5, 10), content.slice(10, 15)];
}

/** Index of the fortune drawn by one uniform draw in [0, 1) over the running weights. */
export function drawFortune(draw: number, luck: number): number {
  const weights = [...FORTUNE_WEIGHTS.slice(0, 3), FORTUNE_WEIGHTS[3] + luck];
  const total = weights.reduce((a, b) => a + b, 0);
  let running = 0;
  const at = draw * total;
  for (let k = 0; k < weights.length; k++) {
    running += weights[k];
    if (at < running) return k;
  }
  return weights.length - 1;
}

export interface ContestInput {
  age: number;
  /** The player's value of a resource. */
  value: (id: string) => number;
  content: string;
  points: string;
  /** One uniform draw in [0, 1). */
  draw: number;
}

export interface ContestOutcome {
  scores: [number, number, number];
  base: number;
  luckyIndex: number;
  lucky: number;
  final: number;
  /** Totals of opponents 1 to 5, the weakest first. */
  oppTotals: number[];
  /** Quality scores of opponents 1 to 5. */
  oppScores: number[][];
  /** 0 is first place, 5 last. */
  rank: number;
}

/** The three quality scores, capped by P1-P3, the first divided by its own divisor (and factor). */
function qualityScores(
  input: ContestInput,
  firstDivisor: number,
  firstFactor: number,
): { scores: [number, number, number]; base: number; luckyIndex: number; difficulty: number } {
  const { age, value } = input;
  const [c1, c2, c3] = readQualities(input.content);
  const { caps, difficulty } = readPoints(input.points);
  const [p1, p2, p3] = caps;
  const small = Math.min(8 * age + 7, 320);
  const scores: [number, number, number] = [
    Math.floor(Math.min((firstFactor * value(c1) * p1) / Math.max(firstDivisor, 1), p1)),
    Math.floor(Math.min((value(c2) * p2) / small, p2)),
    Math.floor(Math.min((value(c3) * p3) / small, p3)),
  ];
  const base = scores[0] + scores[1] + scores[2];
  return { scores, base, luckyIndex: drawFortune(input.draw, value('31006')), difficulty };
}

/** Scores and rank of a contest (the player's age is at least 12, so every divisor is positive). */
export function contestOutcome(input: ContestInput): ContestOutcome {
  const { scores, base, luckyIndex, difficulty } = qualityScores(
    input,
    Math.min(30 * (input.age - 5), 1000),
    100,
  );
  const lucky = base * (1 + FORTUNE_PERCENTS[luckyIndex] / 100);
  const final = Math.floor(base + lucky);
  const oppTotals: number[] = [];
  const oppScores: number[][] = [];
  for (let k = 1; k <= 5; k++) {
    const factor = 0.1 * k + difficulty / 100;
    const total = 10 * k + difficulty;
    // Ties go to the player.
    oppTotals.push(total === final ? total - 1 : total);
    oppScores.push(scores.map((s) => Math.floor(s * factor)));
  }
  const beaten = oppTotals.filter((t) => t < final).length;
  return { scores, base, luckyIndex, lucky, final, oppTotals, oppScores, rank: 5 - beaten };
}

export interface DuelOutcome {
  scores: [number, number, number];
  base: number;
  luckyIndex: number;
  final: number;
  /** 1 won, 2 lost. */
  rank: 1 | 2;
}

/**
 * The duel: one round against one role. The first quality divides by min(30 × age, 1000) without
 * the factor 100 (at least 1, so a duel at age 0 divides by nothing smaller); the duel is won above
 * the threshold at digits 7-8 of the point string (10 when the string has none).
 */
export function duelOutcome(input: ContestInput): DuelOutcome {
  const { scores, base, luckyIndex, difficulty } = qualityScores(input, Math.min(30 * input.age, 1000), 1);
  const final = base + base * (1 + FORTUNE_PERCENTS[luckyIndex] / 100);
  return { scores, base, luckyIndex, final, rank: final > difficulty ? 1 : 2 };
}
