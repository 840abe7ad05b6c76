/*
 * Serves one folder over HTTP for the browser suites and returns its address with a way to shut it
 * down. Each request is decoded, matched against the prefix, resolved to a path inside the folder
 * and read afresh from disk, with an error status at the step that fails.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.tune': 'application/json',
};

/**
 * A plain static file server on a free loopback port, like any host the build is copied to. The
 * folder is served under `prefix`, as on a host where the game is not at the site's root.
 */
export async function serveFolder(
  folder: string,
  prefix = '/games/ancient-life/',
): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(folder);
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      let rel: string;
      try {
        rel = decodeURIComponent(path);
      } catch {
        res.writeHead(400).end();
        return;
      }
      if (!rel.startsWith(prefix)) {
        res.writeHead(404).end();
        return;
      }
      // The slice keeps the prefix's last slash: "/games/ancient-life/a.js" becomes "/a.js", and
      // the added dot makes it "./a.js". Without the dot, resolve would take it as an absolute
      // path and drop the root.
      let file = resolve(root, `.${rel.slice(prefix.length - 1)}`);
      // Checked after decoding and resolving, so ".." segments are already applied. The separator
      // keeps a sibling such as "dist-old" from matching "dist".
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        if ((await stat(file)).isDirectory()) file = resolve(file, 'index.html');
        const body = await readFile(file);
        res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${prefix}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
