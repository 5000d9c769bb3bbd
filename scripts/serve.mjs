// Serves the web export on the loopback address only. Paths fall back to index.html (one-page app).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/**
 * With the default port 0 the system picks a free one, so callers should use the returned `url`.
 */
export function startServer(root, port = 0) {
  const base = path.resolve(root);
  const fileFor = (urlPath) => {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath.split('?')[0]);
    } catch {
      // A malformed escape such as `%E0%` makes decodeURIComponent throw; null turns into a 400
      // answer.
      return null;
    }
    const candidate = path.join(base, decoded);
    // Checked after decoding and joining, so `/..%2Fnotes` is seen as a path outside the root and
    // refused. The separator matters: with the root `/srv/dist`, a bare prefix test would also
    // accept `/srv/dist-old`.
    if (candidate !== base && !candidate.startsWith(base + path.sep)) return null;
    // For `/about` this tries `about`, `about.html` and then `about/index.html`; a folder itself
    // does not count as a file.
    for (const c of [candidate, candidate + '.html', path.join(candidate, 'index.html')]) {
      if (fs.existsSync(c) && fs.statSync(c).isFile()) return c;
    }
    return path.join(base, 'index.html');
  };
  const server = http.createServer((req, res) => {
    const file = fileFor(req.url ?? '/');
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Resolves only once the server listens, because the bound port is not known before that.
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      resolve({ server, url: `http://127.0.0.1:${bound}` });
    });
  });
}

// True only when the file is run directly, so importing startServer starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  const { url } = await startServer(root, port);
  console.log(`Vornika is running at ${url}`);
}
