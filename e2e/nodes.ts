import type { Page } from 'playwright-core';

/**
 * The page element drawn for the node at a path of names ("Canvas/Button"): each name anywhere
 * below the one before it, or, with `direct`, just below it.
 */
export const nodeSel = (path: string, direct = false): string =>
  path
    .split('/')
    .map((n) => `[data-node="${n}"]`)
    .join(direct ? ' > ' : ' ');

/** The drawn box of a node's content; throws when none is drawn. */
export async function boxOf(
  page: Page,
  path: string,
  direct = false,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page
    .locator(`${nodeSel(path, direct)} > .zb`)
    .first()
    .boundingBox();
  if (!box) throw new Error(`no box drawn for ${path}`);
  return box;
}

/** The drawn box of a node, or null while it is not on screen. */
export async function drawnBox(
  page: Page,
  path: string,
): Promise<{ x: number; y: number; width: number; height: number } | null> {
  const el = page.locator(`${nodeSel(path)} > .zb`).first();
  if (!(await el.count()) || !(await el.isVisible())) return null;
  // A node leaving the screen between the looks is not waited for.
  return el.boundingBox({ timeout: 1000 }).catch(() => null);
}

/** Whether the node at a path is on screen. */
export const shown = async (page: Page, path: string): Promise<boolean> => (await drawnBox(page, path)) !== null;

/** Clicks the middle of the node at a path, then waits `settle` ms. */
export async function tapDrawn(page: Page, path: string, settle = 500): Promise<void> {
  const b = await drawnBox(page, path);
  if (!b) throw new Error(`no box drawn for ${path}`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  await page.waitForTimeout(settle);
}

/** Waits until the node at a path is on screen. */
export async function waitForDrawn(page: Page, path: string, ms = 15_000): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    if (await drawnBox(page, path)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${path} never showed`);
}

/** Drags the node at one path onto the one at another (offset by dx, dy up), in small steps the frames can follow. */
export async function dragDrawn(page: Page, from: string, to: string, dx = 0, dy = 0): Promise<void> {
  await waitForDrawn(page, from);
  await waitForDrawn(page, to);
  const [f, t] = [(await drawnBox(page, from))!, (await drawnBox(page, to))!];
  const a = { x: f.x + f.width / 2, y: f.y + f.height / 2 };
  const b = { x: t.x + t.width / 2 + dx, y: t.y + t.height / 2 - dy };
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / 12 + i * 0.3, a.y + ((b.y - a.y) * i) / 12 + i * 0.3);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(100);
  await page.mouse.up();
  await page.waitForTimeout(400);
}
