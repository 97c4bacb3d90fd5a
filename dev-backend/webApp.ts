// Serves the exported web build from the site root, next to the API, so the app and the API share
// one origin. Any other page address (such as /auth, where the sign-in comes back) gets index.html
// and the app's own routing decides; a missing file with an extension is a plain 404.
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function sendFile(path: string, req: IncomingMessage, res: ServerResponse): void {
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  // index.html names the hashed bundles, so it must never be cached; the bundles themselves may.
  const cache = path.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': statSync(path).size, 'Cache-Control': cache });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path).pipe(res);
}

function notFound(res: ServerResponse, text: string): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function serveWebApp(
  webRoot: string | null,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  const index = webRoot ? join(webRoot, 'index.html') : null;
  if (!webRoot || !index || !isFile(index)) {
    notFound(
      res,
      `No web build${webRoot ? ` in ${webRoot}` : ''}: run npm run web:build (the API is under /api)`,
    );
    return;
  }
  let relative: string;
  try {
    relative = normalize(decodeURIComponent(pathname)).replace(/^[/\\]+/, '');
  } catch {
    notFound(res, 'Not found');
    return;
  }
  const file = join(webRoot, relative);
  if (relative !== '' && file.startsWith(webRoot + sep) && isFile(file)) {
    sendFile(file, req, res);
  } else if (relative === 'favicon.ico') {
    // Browsers ask for it on their own; the export has none, and a 404 would be console noise.
    res.writeHead(204);
    res.end();
  } else if (extname(relative) !== '') {
    notFound(res, 'Not found');
  } else {
    sendFile(index, req, res);
  }
}
