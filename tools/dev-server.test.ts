/*
 * Starts a real Vite dev server over a temporary asset tree and requests files from it by HTTP,
 * then tests the escaping of text carried inside a page. The server and its tree are made once
 * before the tests and removed after them.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { tempTree } from './temp-tree';
import { bundleAssets, engineTransform, scriptSafeJson } from '../vite.config';

let dir: string;
let server: ViteDevServer;
let base: string;

beforeAll(async () => {
  dir = tempTree('dev-assets-', {
    'assets/demo/textures/seal.png': 'png',
    'assets/demo/.env': 'TOKEN=1',
    'assets/demo/server.pem': 'key',
    'assets/demo/secret.key': 'key',
    'web/index.html': '<!doctype html>',
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens. The whole
  // tree is on the allow list, so a refusal below cannot come from the folder lying outside it.
  server = await createServer({
    configFile: false,
    root: join(dir, 'web'),
    logLevel: 'silent',
    plugins: [bundleAssets(join(dir, 'assets'))],
    oxc: engineTransform,
    server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [dir] } },
  });
  await server.listen();
  base = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
}, 30_000);

afterAll(async () => {
  // The optional call covers a setup that failed before the server was made.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

// The first requests compile the shell on demand, which takes seconds on a loaded machine.
test("the dev server hands out the bundles' asset files and their index, no dot file or key", async () => {
  const get = async (path: string): Promise<[number, string]> => {
    const res = await fetch(base + path);
    return [res.status, res.ok ? await res.text() : ''];
  };
  expect(await get('/assets/demo/textures/seal.png')).toEqual([200, 'png']);
  expect(JSON.parse((await get('/assets/demo/_index.json'))[1])).toEqual({
    bundle: 'demo',
    files: ['textures/seal.png'],
  });
  for (const path of [
    '/assets/demo/.env',
    '/assets/demo/server.pem',
    '/assets/demo/secret.key',
    `/@fs${dir}/assets/demo/secret.key`,
    `/@fs${dir}/assets/demo/.env`,
  ]) {
    // Comparing pairs puts the path into the failure message.
    expect([path, (await get(path))[0] >= 400]).toEqual([path, true]);
  }
}, 30_000);

test('a file the built page carries cannot close its script element: no "<" is left, and it reads back as it was', () => {
  const text = 'a</script><script>alert(1)</script><!-- 「协议」';
  const carried = scriptSafeJson(text);
  // Without a "<" no closing tag or comment opener can form, while JSON parsing restores the text
  // unchanged.
  expect(carried).not.toContain('<');
  expect(JSON.parse(carried)).toBe(text);
  expect(JSON.parse(scriptSafeJson({ k: text }))).toEqual({ k: text });
});
