// A plain static file server, as a web host without any app-specific rules
// serves a folder: GET and HEAD of files by path, a folder's index.html (with
// the usual redirect from the folder's name to its "/" form), a content type
// from the file's extension (none known: application/octet-stream), and 404
// for anything else. No rewrites, no fallback page, no headers of the app's.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

async function fileAt(file) {
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves `root` on a free loopback port, at the site's root or under the path
 * `at` (e.g. "/play/", where a site keeps the app in a folder of its own: any
 * other path answers 404); resolves with its address and close().
 */
export async function startStaticServer(root, { at = '/' } = {}) {
  const server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://host');
    if (!`${pathname}/`.startsWith(at)) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    if (`${pathname}/` === at) {
      // The app's folder by its name: on to its "/" form, as for any folder.
      res.writeHead(301, { location: at }).end();
      return;
    }
    const relative = `/${decodeURIComponent(pathname).slice(at.length)}`;
    const target = path.join(root, relative);
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !target.startsWith(root)) {
      res.writeHead(405).end();
      return;
    }
    let file = await fileAt(target);
    if (file === undefined && (await fileAt(path.join(target, 'index.html')))) {
      if (!relative.endsWith('/')) {
        res.writeHead(301, { location: `${pathname}/` }).end();
        return;
      }
      file = path.join(target, 'index.html');
    }
    if (file === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'content-length': (await stat(file)).size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
