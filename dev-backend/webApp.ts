// Serves the exported web build from the site root, next to the API, so the app and the API share
// one origin. Any other page address (such as /auth, where the sign-in comes back) gets index.html
// and the app's own routing decides; a missing file with an extension is a plain 404.
// As a host serves a build: each file compressed once and kept, the hashed bundles cached for good.
import { readdirSync, statSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, relative as relativePath, sep } from 'node:path';

import type { Coding, Encoding } from './compression';
import { codingFor, codingHeaders, encodeFile, isCompressible, MIN_COMPRESSED_BYTES } from './compression';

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

/** Metro names every file under here by a hash of its content: a new build gets new names. */
const HASHED = `_expo${sep}static${sep}`;

function fileStats(path: string): Stats | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

const typeOf = (path: string) => TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

/** A file's content and its coded forms, for as long as the file on disk is unchanged. */
type Cached = { mtimeMs: number; size: number; raw: Promise<Buffer>; coded: Map<Encoding, Promise<Buffer>> };

const cache = new Map<string, Cached>();

function cached(path: string, stats: Stats): Cached {
  let entry = cache.get(path);
  if (!entry || entry.mtimeMs !== stats.mtimeMs || entry.size !== stats.size) {
    entry = { mtimeMs: stats.mtimeMs, size: stats.size, raw: readFile(path), coded: new Map() };
    const made = entry;
    made.raw.catch(() => cache.get(path) === made && cache.delete(path));
    cache.set(path, entry);
  }
  return entry;
}

/** The file's body in `coding`, coded at most once per file and coding (a failure is tried again). */
function body(path: string, stats: Stats, coding: Coding): Promise<Buffer> {
  const entry = cached(path, stats);
  if (coding === 'identity') return entry.raw;
  let coded = entry.coded.get(coding);
  if (!coded) {
    coded = entry.raw.then((raw) => encodeFile(raw, coding));
    coded.catch(() => entry.coded.delete(coding));
    entry.coded.set(coding, coded);
  }
  return coded;
}

function cacheControl(webRoot: string, path: string): string {
  // index.html names the hashed bundles, so it must never be cached; the bundles may be, for good.
  if (path.endsWith('.html')) return 'no-cache';
  return relativePath(webRoot, path).startsWith(HASHED)
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=3600';
}

async function sendFile(
  webRoot: string,
  path: string,
  stats: Stats,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const type = typeOf(path);
  const coding = codingFor(req, type, stats.size);
  const sent = await body(path, stats, coding);
  res.writeHead(200, {
    'Content-Type': type,
    ...codingHeaders(type, coding),
    'Content-Length': sent.length,
    'Cache-Control': cacheControl(webRoot, path),
  });
  res.end(req.method === 'HEAD' ? undefined : sent);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Codes index.html and the bundles under _expo/static ahead of the first request, so that no
 * page waits for brotli's best level; source maps wait until something asks for them.
 */
export async function warmWebApp(webRoot: string, encodings: readonly Encoding[]): Promise<void> {
  const index = join(webRoot, 'index.html');
  const hashed = join(webRoot, HASHED);
  const bundles = isDirectory(hashed) ? filesUnder(hashed).filter((path) => !path.endsWith('.map')) : [];
  await Promise.all(
    [index, ...bundles].flatMap((path) => {
      const stats = fileStats(path);
      if (!stats || stats.size < MIN_COMPRESSED_BYTES || !isCompressible(typeOf(path))) return [];
      return encodings.map((coding) => body(path, stats, coding));
    }),
  );
}

function notFound(res: ServerResponse, text: string): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export async function serveWebApp(
  webRoot: string | null,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  const index = webRoot ? join(webRoot, 'index.html') : null;
  const indexStats = index ? fileStats(index) : null;
  if (!webRoot || !index || !indexStats) {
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
  const stats = relative !== '' && file.startsWith(webRoot + sep) ? fileStats(file) : null;
  if (stats) {
    await sendFile(webRoot, file, stats, req, res);
  } else if (relative === 'favicon.ico') {
    // Browsers ask for it on their own; the export has none, and a 404 would be console noise.
    res.writeHead(204);
    res.end();
  } else if (extname(relative) !== '') {
    notFound(res, 'Not found');
  } else {
    await sendFile(webRoot, index, indexStats, req, res);
  }
}
