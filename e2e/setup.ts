import { buildShell } from './built-shell';
import { findChromium } from './chromium';

/** Builds the shell once for the browser tests, or says plainly that they are skipped (fails where required). */
export default async function setup(): Promise<void> {
  if (!findChromium()) {
    const set = process.env.CHROMIUM_PATH?.trim();
    const why = set ? `CHROMIUM_PATH "${set}" is not an executable` : 'no Chromium on PATH';
    // CI asks for them: a run without them would pass without ever opening the page.
    if (process.env.ZEL_REQUIRE_BROWSER === '1')
      throw new Error(`[e2e] the browser tests must run, but ${why}`);
    console.log(
      `\n[e2e] SKIPPED the browser tests: ${why} (install the "chromium" package or set CHROMIUM_PATH).\n`,
    );
    return;
  }
  await buildShell();
}
