// Local stand-in for the Flintmere backend, for development, the demo and the browser journeys.
//
//   npx tsx dev-backend/server.ts [--port 8787] [--host 127.0.0.1] [--data DIR] [--reset] [--web DIR]
//                                 [--return-url URL] [--deals N] [--strict]
//
// It listens on 127.0.0.1 only, unless --host names another address: --host 0.0.0.0 lets a phone on
// the same Wi-Fi reach it, and so anyone on that network (it has no real accounts). The API is under
// /api; everything else is the web build from --web (default ./dist), so a build made with EXPO_PUBLIC_API_URL=/api talks to it on one origin.
// Both are served as a real host serves them: brotli or gzip by the request's Accept-Encoding (for
// HTML, JavaScript, CSS and JSON of 1 KB and more), the hashed bundles under /_expo/static cached
// for good, index.html revalidated every time.
// State is kept in DIR/state.json (default ./.dev-backend) and survives restarts; --reset starts
// again from the sample data. --deals N starts from the sample data with N generated new deals in
// place of the sample deals (for measuring long lists; it implies --reset).
//
// Tokens: /api/auth/login hands out the address of a sign-in page; its "Sign in" button issues a
// token and sends the browser to --return-url (default flintmere://auth; a path such as /auth is
// taken on this server's origin) with ?token=... A request without a token is the demo user; a
// token the stand-in did not issue gets 401. With --strict a user route called without a token
// gets 401 as well, as the real backend answers it: a call the app makes before its token is
// set then shows up.
//
// Pricing: setting a condition prices the deal at a share of its new-condition value (new 100%,
// used 65%, needs repair 30%). Linking eBay gives the Basic store tier; each refresh steps to the
// next tier, so the fee visibly changes. Listing a flip on eBay goes live, needs finishing on eBay,
// or is rejected, as that flip's sample data says. A live listing's photos, sent as JPEG data:
// addresses, are kept in DIR/listing-photos and served under /api/listing-photos/; the main one
// becomes the flip's picture.
//
// Fault switches for tests (never part of the real backend):
//   POST   /__faults  {"method":"GET","path":"/deals","status":500,"times":1}
//          {"path":"/deals/*/dismiss","body":"empty"}   2xx with an empty or "non-json" body
//          {"path":"/stats","delay_ms":3000}             hold the request, then answer normally
//          {"path":"/**","drop":true}                    break the connection mid-answer
//   GET    /__faults  the live switches;  DELETE /__faults  clears them all (or /__faults/ID one)
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Encoding } from './compression';
import { DEFAULT_ENCODINGS, offerEncodings, sendBody } from './compression';
import { actionOf, FaultError, Faults, parseFaultSwitch } from './faults';
import { generatedDeals } from './generatedDeals';
import { LOOPBACK, localUrl, networkUrls, opensToNetwork } from './listenAddress';
import type { Context, Reply } from './routes';
import { HttpError, matchRoute, MAX_BODY } from './routes';
import { sampleState } from './sampleData';
import type { State } from './state';
import { Store } from './state';
import { serveWebApp, warmWebApp } from './webApp';

export type ServerOptions = {
  /** Folder of state.json; default ./.dev-backend. */
  dataDir?: string;
  /** Start from the sample data, whatever was saved. */
  reset?: boolean;
  /** 0 picks a free port. */
  port?: number;
  /** The address to listen on; default 127.0.0.1, this computer alone. */
  host?: string;
  /** Folder of the web build served at the root; none serves only the API. */
  webRoot?: string | null;
  /** Where sign-in sends the browser with the token; a path is taken on this server's origin. */
  appReturnUrl?: string;
  /** One console line per request. */
  log?: boolean;
  /** Start from the sample data with this many generated new deals in place of its deals. */
  deals?: number;
  /** A user route called without a token answers 401 instead of serving the demo user. */
  strict?: boolean;
  /** The content codings offered, most preferred first; default brotli, then gzip. None sends every body as it is. */
  encodings?: readonly Encoding[];
};

export type RunningServer = {
  url: string;
  port: number;
  store: Store;
  faults: Faults;
  close: () => Promise<void>;
};

export const DEFAULT_RETURN_URL = 'flintmere://auth';

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendBody(res, status, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(value));
}

function sendReply(res: ServerResponse, reply: Reply): void {
  if ('redirect' in reply) {
    res.writeHead(303, { Location: reply.redirect, 'Content-Length': 0 });
    res.end();
  } else if ('svg' in reply) {
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
    res.end(reply.svg);
  } else if ('jpeg' in reply) {
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': reply.jpeg.length });
    res.end(reply.jpeg);
  } else if ('html' in reply) {
    sendBody(res, reply.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8' }, reply.html);
  } else {
    sendJson(res, reply.status ?? 200, reply.json);
  }
}

function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the client still gets the 413.
      if (size > limit) fail(new HttpError(413, 'Request body is too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
}

function bearer(req: IncomingMessage, store: Store): Context['token'] {
  const header = req.headers.authorization;
  if (header === undefined) return { sent: null, valid: false };
  const match = /^Bearer (\S+)$/.exec(header);
  const sent = match ? match[1] : header;
  return { sent, valid: match !== null && store.state.tokens.includes(sent) };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { deals } = options;
  const seed = (): State => {
    const state = sampleState(new Date());
    return deals === undefined ? state : { ...state, deals: generatedDeals(deals) };
  };
  const store = new Store(
    resolve(options.dataDir ?? '.dev-backend'),
    (options.reset ?? false) || deals !== undefined,
    seed,
  );
  const faults = new Faults();
  const webRoot = options.webRoot ? resolve(options.webRoot) : null;
  const appReturnUrl = options.appReturnUrl ?? DEFAULT_RETURN_URL;
  const strict = options.strict ?? false;

  async function handleFaultsAdmin(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<void> {
    const id = pathname.slice('/__faults/'.length);
    if (pathname === '/__faults' && req.method === 'GET') return sendJson(res, 200, faults.active());
    if (pathname === '/__faults' && req.method === 'DELETE') {
      faults.clear();
      return sendJson(res, 200, { cleared: true });
    }
    if (pathname === '/__faults' && req.method === 'POST') {
      try {
        const fault = faults.add(parseFaultSwitch(parseJsonBody(await readBody(req))));
        const { pattern: _pattern, ...shown } = fault;
        return sendJson(res, 201, shown);
      } catch (error) {
        if (error instanceof FaultError) return sendJson(res, 400, { error: error.message });
        throw error;
      }
    }
    if (req.method === 'DELETE' && /^\d+$/.test(id)) {
      return sendJson(res, faults.clear(Number(id)) ? 200 : 404, { cleared: Number(id) });
    }
    sendJson(res, 404, { error: 'Unknown fault route' });
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const apiPath = url.pathname.slice('/api'.length) || '/';

    const fault = faults.take(method, apiPath, url.search);
    if (fault?.delay_ms) await sleep(fault.delay_ms);
    const action = fault ? actionOf(fault) : { kind: 'pass' as const };
    if (action.kind === 'drop') {
      // The connection breaks in the middle of an answer. Closing it before any byte would not
      // do: a browser quietly sends the request again on a new connection, and the app never
      // sees the failure.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 1000 });
      res.write('{"', () => req.socket.destroy());
      return;
    }
    if (action.kind === 'status') {
      if (action.body === 'json') return sendJson(res, action.status, { error: 'Injected fault' });
      res.writeHead(action.status, {
        'Content-Type': action.body === 'empty' ? 'application/json' : 'text/html',
      });
      res.end(action.body === 'empty' ? '' : '<html><body>Service temporarily unavailable</body></html>');
      return;
    }

    let segments: string[];
    try {
      segments = apiPath
        .split('/')
        .slice(1)
        .map((segment) => decodeURIComponent(segment));
    } catch {
      throw new HttpError(400, 'Badly encoded path');
    }
    const match = matchRoute(method, segments);
    if (!match) throw new HttpError(404, `No operation ${method} ${apiPath}`);
    if ('allowed' in match) {
      res.setHeader('Allow', match.allowed.join(', '));
      throw new HttpError(405, `${method} is not allowed on ${apiPath}`);
    }

    const token = bearer(req, store);
    if (match.route.access === 'user' && token.sent !== null && !token.valid) {
      throw new HttpError(401, 'Invalid or expired token');
    }
    if (match.route.access === 'user' && token.sent === null && strict) {
      throw new HttpError(401, 'Not signed in: this stand-in is strict and serves no demo user');
    }
    const text = match.route.body === 'none' ? '' : await readBody(req, match.route.maxBody);
    const ctx: Context = {
      store,
      params: match.params,
      query: url.searchParams,
      body: match.route.body === 'json' ? parseJsonBody(text) : undefined,
      form: new URLSearchParams(match.route.body === 'form' ? text : ''),
      origin: `http://${req.headers.host ?? `127.0.0.1:${port}`}`,
      token,
      appReturnUrl,
    };
    sendReply(res, match.route.handle(ctx));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/__faults' || url.pathname.startsWith('/__faults/')) {
      return handleFaultsAdmin(req, res, url.pathname);
    }
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) return handleApi(req, res, url);
    return serveWebApp(webRoot, url.pathname, req, res);
  }

  let port = options.port ?? 0;
  const host = options.host ?? LOOPBACK;
  const encodings = options.encodings ?? DEFAULT_ENCODINGS;
  const server = createServer((req, res) => {
    const started = Date.now();
    offerEncodings(req, encodings);
    if (options.log) {
      // Tokens in a sign-in return address stay out of the console.
      const shown = (req.url ?? '').replace(/token=[^&]+/, 'token=...');
      res.on('finish', () =>
        console.log(`${req.method} ${shown} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.status, { error: error.message });
      } else {
        console.error('dev-backend: request failed', error);
        sendJson(res, 500, { error: 'Internal error in the dev backend' });
      }
    });
  });

  // The web build is compressed before the first page asks for it, as a host does on deploying it.
  if (webRoot) await warmWebApp(webRoot, encodings);
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      port = (server.address() as AddressInfo).port;
      done({
        url: localUrl(host, port),
        port,
        store,
        faults,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** The lines that say how a phone on the same network reaches a stand-in listening on `host`. */
export function networkNotice(host: string, port: number, use: (url: string) => string): string[] {
  if (!opensToNetwork(host)) return [];
  const urls = networkUrls(host, port, networkInterfaces());
  return [
    'Open to the network: anyone on it can use this stand-in, its data and its fault switches.',
    ...(urls.length === 0 ? ['No private-network address of this computer was found.'] : urls.map(use)),
  ];
}

/** Closes the server and exits on Ctrl-C or a termination signal. */
export function stopOnSignals(server: RunningServer): void {
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: LOOPBACK },
      data: { type: 'string' },
      reset: { type: 'boolean', default: false },
      web: { type: 'string', default: 'dist' },
      'return-url': { type: 'string', default: DEFAULT_RETURN_URL },
      quiet: { type: 'boolean', default: false },
      deals: { type: 'string' },
      strict: { type: 'boolean', default: false },
    },
  });
  const deals = values.deals === undefined ? undefined : Number(values.deals);
  if (deals !== undefined && !(Number.isInteger(deals) && deals >= 0)) {
    throw new Error('--deals takes a whole number of deals');
  }
  const server = await startServer({
    port: Number(values.port),
    host: values.host,
    dataDir: values.data,
    reset: values.reset,
    webRoot: values.web,
    appReturnUrl: values['return-url'],
    log: !values.quiet,
    deals,
    strict: values.strict,
  });
  console.log(
    `dev-backend listening on ${server.url} (API under /api, state in ${server.store.file}${
      values.strict ? ', strict: no demo user' : ''
    })`,
  );
  const forPhone = (url: string) =>
    `On the same Wi-Fi, a development build with EXPO_PUBLIC_API_URL=${url}/api`;
  for (const line of networkNotice(values.host, server.port, forPhone)) console.log(line);
  stopOnSignals(server);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`dev-backend: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
