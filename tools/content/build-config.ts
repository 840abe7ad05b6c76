/**
 * Writes the game's content from its scripts: the configuration asset "config" of the launch
 * bundle, the red-dot configuration, the home and main game scenes and the popups of a life.
 *
 *   tsx tools/content/build-config.ts [--check]
 *
 * --check writes nothing and exits 1 when a committed file differs from its script.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { POEMS } from './poems';
import { buildTables } from './resources';
import { reminderConfig } from './reminders';
import { scenePuzzleFiles } from './scene-puzzle';
import { addStreetRows } from './street';
import { poemFiles } from './scenes/poem';
import { addContestRows, contestPopupFiles } from './contest';
import { addBattleRows } from './battle';
import { markResumable, popupFiles } from './scenes/popups';
import { sceneFiles } from './scenes/scenes';
import { colour, label, node } from './scenes/ui';
import { buildStories } from './stories';
import { lifeStories } from './stories/index';
import { adCoinPopup } from './adcoin';
import { storeFiles } from './stores';
import { addStudyRows, studyPopupFiles, studyStories } from './study';
import { addWelfareRows, fuliPopup } from './welfare';
import { addTouhuRows, touhuFiles } from './touhu';
import { addBagRows } from './bag';
import { addInnRows } from './inn';
import { addPetRows, petPopupFiles } from './pets';
import { addWardrobeRows, clothPopupFiles } from './wardrobe';
import { addGiftRows, giftFiles } from './gifts';
import { addClothesStoreRows, tilePuzzleFiles } from './tile-puzzle';

export const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

/** Upgrade recipes: a store's next level for its upgrade cost. */
function buildUpgrades(): Record<string, { inputId: string; outputId: string; premiseId: string }> {
  const out: Record<string, { inputId: string; outputId: string; premiseId: string }> = {};
  for (let k = 0; k < 8; k++) {
    const store = 71101 + k;
    out[store] = { inputId: `10002:atDna?7112&${store}`, outputId: `${store}:1`, premiseId: `${store}:1` };
  }
  return out;
}

/** The configuration asset: the five sections in their fixed order. */
export function configText(): string {
  const { res, io } = buildTables();
  addStreetRows(res, io);
  addStudyRows(res, io);
  addContestRows(res, io);
  addWelfareRows(res, io);
  addTouhuRows(res, io);
  addBagRows(res);
  addPetRows(res, io);
  addWardrobeRows(res, io);
  addInnRows(res, io);
  addBattleRows(res, io);
  addGiftRows(res, io);
  addClothesStoreRows(res, io);
  const { story, plot } = buildStories([...studyStories(), ...lifeStories()]);
  const config = {
    ResConfig: res.rows,
    ResIOConfig: io.entries,
    UpgradeConfig: buildUpgrades(),
    StoryOutputConfig: story,
    PlotConfig: plot,
  };
  return `${JSON.stringify(config, null, 1)}\n`;
}

/** Every content file by its path under assets/, with its text. */
export function contentFiles(): Record<string, string> {
  const out: Record<string, string> = {
    'main/config.json': configText(),
    'prefabs/poem/Data.json': `${JSON.stringify(POEMS, null, 1)}\n`,
    'configs/remindercfg.json': `${JSON.stringify(reminderConfig(), null, 1)}\n`,
  };
  const screens = {
    ...sceneFiles(),
    ...popupFiles(),
    ...scenePuzzleFiles(),
    ...poemFiles(),
    ...storeFiles(),
    ...studyPopupFiles(),
    ...contestPopupFiles(),
    ...touhuFiles(),
    ...petPopupFiles(),
    ...clothPopupFiles(),
    ...tilePuzzleFiles(),
    'prefabs/popups/AdCoinPopup.prefab.json': adCoinPopup(),
    'prefabs/popups/FuliPopup.prefab.json': fuliPopup(),
    ...giftFiles(),
  };
  markResumable(screens);
  for (const [path, data] of Object.entries(screens)) out[path] = `${JSON.stringify(data, null, 1)}\n`;
  return out;
}

/**
 * The game's launch scene: the platform's launch scene with the game's launch component, the
 * configuration loader and the popup controller. It follows that scene, so it is written by
 * "npm run content" but not held to it by the staleness check.
 */
export function gameLaunchText(root = ASSETS): string {
  interface FileNode {
    name: string;
    components?: { type: string; props?: Record<string, unknown> }[];
  }
  const scene = JSON.parse(readFileSync(join(root, 'main/scenes/Launch.scene.json'), 'utf8')) as {
    name: string;
    nodes: FileNode[];
  };
  scene.name = 'GameLaunch';
  for (const node of scene.nodes) {
    if (node.name === 'Controllers') node.components?.push({ type: 'ZelPopupController' });
    for (const c of node.components ?? [])
      if (c.type === 'ZelLaunch') {
        c.type = 'Launch';
        // The platform scene's placeholder first scene is its own; the game's comes from its setting.
        delete c.props?.loadSceneName;
      }
  }
  // After the launch root, which says whether consent is asked before the loader makes the store.
  scene.nodes.push({
    name: 'Config',
    components: [{ type: 'ConfigLoader', props: { bundle: 'main', path: 'config' } }],
  });
  // The analytics reporters, root nodes so they can outlive the launch scene.
  scene.nodes.push({ name: 'UmengReport', components: [{ type: 'UmengReport' }] });
  scene.nodes.push({ name: 'NiloReport', components: [{ type: 'NiloReport' }] });
  // The loading indicator, a root node that stays for the whole run: it shows while a screen's
  // content or code loads. Text only, so the launch reads no picture more for it.
  const indicator = node('Body', { size: [300, 80], active: false }, [
    label('加载中…', 32, '#fff4d6'),
    { type: 'LabelOutline', props: { color: colour('#3a2414'), width: 3 } },
  ]);
  scene.nodes.push(
    node('Loading', { at: [360, 720], size: [720, 1440] }, [{ type: 'LoadingTips' }], [indicator]),
  );
  return `${JSON.stringify(scene, null, 1)}\n`;
}

/** The paths whose committed text differs from what the scripts give. */
export function staleContent(root = ASSETS): string[] {
  return Object.entries(contentFiles())
    .filter(
      ([path, text]) => !existsSync(join(root, path)) || readFileSync(join(root, path), 'utf8') !== text,
    )
    .map(([path]) => path);
}

function main(argv: string[]): number {
  if (argv.includes('--check')) {
    const stale = staleContent();
    if (stale.length) console.error('[content] stale, run npm run content:', stale.join(', '));
    return stale.length ? 1 : 0;
  }
  const files = contentFiles();
  for (const [path, text] of Object.entries({
    ...files,
    'main/scenes/GameLaunch.scene.json': gameLaunchText(),
  })) {
    mkdirSync(dirname(join(ASSETS, path)), { recursive: true });
    writeFileSync(join(ASSETS, path), text);
  }
  console.log('[content] wrote', Object.keys(files).length, 'files');
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  process.exit(main(process.argv.slice(2)));
