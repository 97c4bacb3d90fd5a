// Content codings as a real host applies them: brotli or gzip, whichever the client's
// Accept-Encoding prefers among those the server offers, for the text types the app loads (HTML,
// JavaScript, CSS, JSON), once they are big enough to gain from it.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';
export type Coding = Encoding | 'identity';

/** What the stand-in offers unless told otherwise, in its order of preference. */
export const DEFAULT_ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/** Smaller bodies go as they are: the coding's own framing would eat most of the saving. */
export const MIN_COMPRESSED_BYTES = 1024;

const COMPRESSIBLE =
  /^(text\/html|text\/css|text\/javascript|application\/javascript|application\/json)\s*(;|$)/i;

/** Whether a reply of this Content-Type is compressed, when it is big enough. */
export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The q-value of each coding an Accept-Encoding header names; a malformed weight counts as 0. */
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^q\s*=\s*(.*)$/.exec(param);
      if (match) q = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(match[1]) ? Number(match[1]) : 0;
    }
    // x-gzip is the old name of gzip.
    found.set(name === 'x-gzip' ? 'gzip' : name, q);
  }
  return found;
}

/**
 * The coding to answer with: of `offered` (most preferred first), the one the header gives the
 * highest weight above 0, naming it or through "*"; the server's preference breaks a tie. No header,
 * an empty one, or nothing acceptable on offer gives the body as it is.
 */
export function negotiateEncoding(
  header: string | undefined,
  offered: readonly Encoding[] = DEFAULT_ENCODINGS,
): Coding {
  if (!header?.trim()) return 'identity';
  const accepted = weights(header);
  let best: Coding = 'identity';
  let bestQ = 0;
  for (const coding of offered) {
    const q = accepted.get(coding) ?? accepted.get('*') ?? 0;
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}

const offeredByRequest = new WeakMap<IncomingMessage, readonly Encoding[]>();

/** Sets the codings this server offers for every reply to `req`; without it, DEFAULT_ENCODINGS. */
export function offerEncodings(req: IncomingMessage, encodings: readonly Encoding[]): void {
  offeredByRequest.set(req, encodings);
}

/** The coding for a reply of this type and size to `req`. */
export function codingFor(req: IncomingMessage, contentType: string, size: number): Coding {
  if (size < MIN_COMPRESSED_BYTES || !isCompressible(contentType)) return 'identity';
  const header = req.headers['accept-encoding'];
  return negotiateEncoding(
    Array.isArray(header) ? header.join(',') : header,
    offeredByRequest.get(req) ?? DEFAULT_ENCODINGS,
  );
}

/** The headers that say how a body was coded, for a reply of a compressible type. */
export function codingHeaders(contentType: string, coding: Coding): OutgoingHttpHeaders {
  if (!isCompressible(contentType)) return {};
  // Even a body sent as it is depends on the request's codings, so a cache must key on them.
  return coding === 'identity'
    ? { Vary: 'Accept-Encoding' }
    : { Vary: 'Accept-Encoding', 'Content-Encoding': coding };
}

/** A reply made for one request: a quick brotli level, as hosts use for what they compress on the fly. */
function encodeReply(body: Buffer, coding: Encoding): Buffer {
  return coding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(body);
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** A static file, coded once and kept: brotli's best level, as hosts compress a build ahead of time. */
export function encodeFile(body: Buffer, coding: Encoding): Promise<Buffer> {
  return coding === 'br'
    ? brotliAsync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body);
}

/** Writes a whole reply, compressed when its type, its size and the request allow. */
export function sendBody(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders & { 'Content-Type': string },
  body: string,
): void {
  const raw = Buffer.from(body);
  const type = headers['Content-Type'];
  const coding = codingFor(res.req, type, raw.length);
  const sent = coding === 'identity' ? raw : encodeReply(raw, coding);
  res.writeHead(status, { ...headers, ...codingHeaders(type, coding), 'Content-Length': sent.length });
  res.end(sent);
}
