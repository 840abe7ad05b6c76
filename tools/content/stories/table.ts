// The shapes the story modules are written in: one row per story, turned into story scripts.
import type { StorySpec } from '../stories';

type Ages = [number, number];

/** A one-line story: id, title, ages, weight, premise ("" for none), text variants joined by "||", reward. */
export type LineRow = [number, string, Ages, number, string, string, string];

/** An option of a question: the button, the outcome line, its reward. */
export type Option = [string, string, string];

/** A question story: id, title, ages, weight, premise, the question, its options. */
export type AskRow = [number, string, Ages, number, string, string, Option[]];

/** A story told by a character: id, title, ages, weight, premise, the scene, the speaker's words, reward. */
export type TalkRow = [number, string, Ages, number, string, string, string, string];

const premised = (premise: string) => (premise ? { premise } : {});

export function lines(rows: readonly LineRow[]): StorySpec[] {
  return rows.map(([id, title, ages, wt, premise, say, io]) => ({
    id,
    title,
    ages,
    wt,
    ...premised(premise),
    steps: [{ say, io }],
  }));
}

export function asks(rows: readonly AskRow[]): StorySpec[] {
  return rows.map(([id, title, ages, wt, premise, ask, options]) => ({
    id,
    title,
    ages,
    wt,
    ...premised(premise),
    steps: [{ ask, options: options.map(([label, then, io]) => ({ label, then, io })) }],
  }));
}

/** Talks: the scene is narration, the words are the speaker's, shown with the speaker's picture. */
export function talks(pic: number, rows: readonly TalkRow[]): StorySpec[] {
  return rows.map(([id, title, ages, wt, premise, scene, words, io]) => ({
    id,
    title,
    ages,
    wt,
    ...premised(premise),
    steps: [{ say: scene }, { say: words, pic, io }],
  }));
}
