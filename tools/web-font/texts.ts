import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CharTier } from './slices';

/** Where a tier's characters are read: files or folders under the project's root. */
export interface TierSource {
  name: string;
  paths: readonly string[];
}

/**
 * The game's texts by the screen that first shows them. The consent popup over the launch
 * screen comes first, alone, so the first load fetches only its characters; the screens right
 * after agreeing come next; every other text is cut into files that load as its texts appear.
 */
export const GAME_TEXTS: readonly TierSource[] = [
  { name: 'first', paths: ['assets/main/scenes/GameLaunch.scene.json', 'assets/main/sdkcfg.json'] },
  {
    name: 'start',
    paths: [
      'assets/main/privacy',
      'ZelFramework/platform/launch',
      'assets/main/scenes/Welcome.scene.json',
      'assets/resources/Home.scene.json',
      'assets/resources/Game.scene.json',
      'assets/resources/prefabs/SelectRolePanel.prefab.json',
    ],
  },
  // The content build writes its tables and scenes under assets/; the code's own texts are read too.
  { name: 'rest', paths: ['assets', 'Game', 'ZelFramework', 'engine', 'web'] },
];

/** Printable ASCII: numbers and names typed or formatted at run time, in the first tier's file. */
const ASCII: readonly number[] = Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i);

/** Files whose texts are the game's: content and the shipped code, not its tests. */
function isTextFile(file: string): boolean {
  if (/\.(json|txt)$/.test(file)) return true;
  return file.endsWith('.ts') && !/\.(test|fixture|bench|d)\.ts$/.test(file);
}

function addChars(path: string, into: Set<number>): void {
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const name of readdirSync(path))
      if (!name.startsWith('.') && name !== 'node_modules') addChars(join(path, name), into);
    return;
  }
  if (!isTextFile(path)) return;
  for (const ch of readFileSync(path, 'utf8')) {
    const cp = ch.codePointAt(0)!;
    // Line breaks, tabs and other controls draw nothing.
    if (cp >= 0x20 && (cp < 0x7f || cp > 0x9f)) into.add(cp);
  }
}

/** Each tier's characters, read from its files under `root`; the first tier also holds ASCII. */
export function readTiers(root: string, sources: readonly TierSource[] = GAME_TEXTS): CharTier[] {
  return sources.map((source, i) => {
    const chars = new Set<number>(i === 0 ? ASCII : []);
    for (const p of source.paths) {
      const path = resolve(root, p);
      // A moved file must be named here anew, or its texts would silently load late.
      if (!existsSync(path)) throw new Error(`[web-font] "${p}" of the "${source.name}" texts is missing`);
      addChars(path, chars);
    }
    return { name: source.name, chars };
  });
}
