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
