// The page's Chinese font, self-hosted in small files: the page loads only those its texts use.
import 'virtual:web-font.css';
import { bootShell } from './boot';

const host = document.getElementById('game');
if (!host) throw new Error('[shell] the page has no #game element');
bootShell(host).catch((e: unknown) => {
  console.error('[shell]', e instanceof Error ? e.message : String(e));
});
