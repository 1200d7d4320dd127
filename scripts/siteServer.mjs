// Serves the product site of site/ as it is, for the development server (npm run web): the help
// page, the privacy pages, the website, the promotional file and the default pins' icons.
// Listens on HOST:PORT (127.0.0.1:8788 by default); GET and HEAD only, files inside site/ only.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../site/', import.meta.url));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file of site/ that a request path names, or null: a folder gives its index.html. */
async function fileFor(requestPath, root) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const wanted = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  try {
    let file = await realpath(wanted);
    if ((await stat(file)).isDirectory()) file = await realpath(path.join(file, 'index.html'));
    // Nothing outside the site, a link pointing out of it included.
    if (!file.startsWith(root + path.sep)) return null;
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

export async function serveSite({ host = '127.0.0.1', port = 8788 } = {}) {
  const root = await realpath(ROOT);
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(request.url ?? '/', 'http://site.local');
    const file = await fileFor(pathname, root);
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    // A folder's address without its slash: the pages' relative links need the slash.
    if (!pathname.endsWith('/') && !pathname.endsWith('.html') && file.endsWith('index.html')) {
      response.writeHead(301, { Location: `${pathname}/` }).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': (await stat(file)).size,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), host, resolve);
  });
  return server;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const host = process.env.HOST || '127.0.0.1';
  const port = process.env.PORT || '8788';
  serveSite({ host, port }).then(
    () => console.log(`product site: http://${host}:${port} serves site/`),
    (error) => {
      console.error(`product site: cannot listen on ${host}:${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
