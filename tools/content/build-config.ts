/**
 * Writes the game's configuration asset "config" of the launch bundle from the content scripts.
 *
 *   tsx tools/content/build-config.ts [--check]
 *
 * --check writes nothing and exits 1 when the committed asset differs from what the scripts give.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTables } from './resources';
import { buildStories } from './stories';

export const CONFIG_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'assets',
  'main',
  'config.json',
);

/** Upgrade recipes: a store's next level for its upgrade cost. */
function buildUpgrades(): Record<string, { inputId: string; outputId: string; premiseId: string }> {
  const out: Record<string, { inputId: string; outputId: string; premiseId: string }> = {};
  for (let k = 0; k < 8; k++) {
    const store = 71101 + k;
    out[store] = { inputId: `10002:atDna?7112&${store}`, outputId: `${store}:1`, premiseId: `${store}:1` };
  }
  return out;
}

/** The asset's text: the five sections in their fixed order. */
export function configText(): string {
  const { res, io } = buildTables();
  const { story, plot } = buildStories();
  const config = {
    ResConfig: res.rows,
    ResIOConfig: io.entries,
    UpgradeConfig: buildUpgrades(),
    StoryOutputConfig: story,
    PlotConfig: plot,
  };
  return `${JSON.stringify(config, null, 1)}\n`;
}

function main(argv: string[]): number {
  const text = configText();
  if (argv.includes('--check')) {
    const same = existsSync(CONFIG_PATH) && readFileSync(CONFIG_PATH, 'utf8') === text;
    if (!same) console.error('[content] assets/main/config.json is stale: run npm run content');
    return same ? 0 : 1;
  }
  writeFileSync(CONFIG_PATH, text);
  console.log('[content] wrote', CONFIG_PATH);
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  process.exit(main(process.argv.slice(2)));
